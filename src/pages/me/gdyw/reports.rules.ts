import { datetimeFormat } from '@/util/crmutil';
import pdfIco from '@/static/fileIco/pdf.svg';
import docIco from '@/static/fileIco/doc.svg';
import xlsIco from '@/static/fileIco/xls.svg';
import pptIco from '@/static/fileIco/ppt.svg';

/** A time in epoch milliseconds as local time; an absent or zero time shows as no time. */
export function shownTime(createTime: unknown): string {
  const time = typeof createTime === 'string' && createTime.trim() !== '' ? Number(createTime) : createTime;
  if (typeof time !== 'number' || !Number.isFinite(time) || time === 0) return '';
  return datetimeFormat(time);
}

const FILE_ICONS: Readonly<Record<string, string>> = {
  '.docx': docIco,
  '.doc': docIco,
  '.xlsx': xlsIco,
  '.xls': xlsIco,
  '.pptx': pptIco,
  '.ppt': pptIco,
};

/** The file-type icon by the report's extension exactly as written; anything else is shown as a PDF. */
export const reportFileIcon = (fileType: unknown): string =>
  (typeof fileType === 'string' && Object.hasOwn(FILE_ICONS, fileType) && FILE_ICONS[fileType]) || pdfIco;

/** The file name: the report's name directly followed by its extension. */
export const reportFileName = (name: string, fileType: unknown): string =>
  `${name}${typeof fileType === 'string' ? fileType : ''}`;
