/*
 * Exercises the pure helpers behind the evaluation page directly, with no page mounted and no
 * server. An upload reply becomes a file entry, a list of failures becomes one question, and a
 * typed form with its scores becomes the record to send.
 */
import { describe, expect, it } from 'vitest';
import { evaluationRecord, failedPhotosText, photoEntry } from './evaluation.rules';

describe('evaluation photos', () => {
  it('builds an entry from an upload reply, the extension without its dot', () => {
    expect(photoEntry({ vfsId: 'v9', fileExt: '.jpg', fileName: '现场.jpg' })).toEqual({
      fileType: 'P',
      fileName: '现场.jpg',
      fileFlowType: 'image/jpg',
      fileExtensionType: 'jpg',
      evaluateFileCode: 'v9',
      showNum: '',
      remark: '',
      evaluateFileId: '',
    });
  });

  it('names the failed photos from 1 with their reasons', () => {
    // The index counts from 0 and the sentence from 1, so index 1 reads 第2张.
    expect(failedPhotosText([{ index: 1, msg: '上传图片失败' }])).toBe(
      '第2张（上传图片失败）照片上传失败，是否不带这些照片提交评价？',
    );
  });
});

it('sends the evaluation keys in order, with an empty remark', () => {
  const record = evaluationRecord(
    { applyId: 'ZD2027000005', custId: 'C1001', custName: '澜汐演示通信有限公司', text: '', files: [] },
    { evaluateScore: 5, qualityEvaluateScore: 4, speedEvaluateScore: 3, satisEvaluateScore: 2 },
  );
  // Object.keys is compared as an array because toEqual on the record itself would accept its keys
  // in a different order.
  expect(Object.keys(record)).toEqual([
    'applyId',
    'custId',
    'custName',
    'evaluateScore',
    'evaluateText',
    'files',
    'qualityEvaluateScore',
    'speedEvaluateScore',
    'satisEvaluateScore',
    'remark',
  ]);
  expect(record).toMatchObject({ evaluateText: '', files: [], remark: '', satisEvaluateScore: 2 });
});
