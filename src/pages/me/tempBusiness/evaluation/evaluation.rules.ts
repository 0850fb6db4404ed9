import type { EvaluateFile, ResApplyEvaluate } from '@/api/types/business';
import type { UploadedPicture } from '@/files/uploadPicture';

export const MAX_PHOTOS = 5;
/** The longest evaluation text the server stores. */
export const MAX_EVALUATE_TEXT = 4000;

/** What a pick left out, told instead of dropping files in silence; '' when it took everything. */
export function pickProblem(notImages: number, overLimit: number): string {
  if (notImages > 0) return '只能添加图片，其他文件未添加';
  if (overLimit > 0) return `最多添加${MAX_PHOTOS}张照片，多选的${overLimit}张未添加`;
  return '';
}

/** The entry of one uploaded photo; the extension loses its first ".". */
export function photoEntry(picture: UploadedPicture): EvaluateFile {
  const ext = picture.fileExt.replace('.', '');
  return {
    fileType: 'P',
    fileName: picture.fileName,
    fileFlowType: `image/${ext}`,
    fileExtensionType: ext,
    evaluateFileCode: picture.vfsId,
    showNum: '',
    remark: '',
    evaluateFileId: '',
  };
}

export interface Scores {
  evaluateScore: number;
  qualityEvaluateScore: number;
  speedEvaluateScore: number;
  satisEvaluateScore: number;
}

/** The evaluation as the server takes it, keys in its order. */
export function evaluationRecord(
  o: { applyId: string; custId: string; custName: string; text: string; files: EvaluateFile[] },
  s: Scores,
): ResApplyEvaluate {
  return {
    applyId: o.applyId,
    custId: o.custId,
    custName: o.custName,
    evaluateScore: s.evaluateScore,
    evaluateText: o.text,
    files: o.files,
    qualityEvaluateScore: s.qualityEvaluateScore,
    speedEvaluateScore: s.speedEvaluateScore,
    satisEvaluateScore: s.satisEvaluateScore,
    remark: '',
  };
}

/** What the user is asked when some photos did not upload: which ones (from 1) and why. */
export function failedPhotosText(failed: { index: number; msg: string }[]): string {
  const which = failed.map((f) => `第${f.index + 1}张（${f.msg}）`).join('、');
  return `${which}照片上传失败，是否不带这些照片提交评价？`;
}
