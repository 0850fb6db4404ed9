import imgIco from '@/static/fileIco/img.svg';
import docIco from '@/static/fileIco/doc.svg';
import pdfIco from '@/static/fileIco/pdf.svg';
import xlsIco from '@/static/fileIco/xls.svg';
import fileIco from '@/static/fileIco/file.svg';
import zipIco from '@/static/fileIco/zip.svg';
import mp4Ico from '@/static/fileIco/mp4.svg';
import mp3Ico from '@/static/fileIco/mp3.svg';
import wavIco from '@/static/fileIco/wav.svg';

const ICONS: Readonly<Record<string, string>> = {
  png: imgIco,
  jpg: imgIco,
  gif: imgIco,
  doc: docIco,
  docx: docIco,
  pdf: pdfIco,
  xls: xlsIco,
  xlsx: xlsIco,
};

/** The download rows know four more groups than the content viewer's attachment table. */
const DOWNLOAD_ICONS: Readonly<Record<string, string>> = {
  ...ICONS,
  zip: zipIco,
  mp4: mp4Ico,
  mp3: mp3Ico,
  wav: wavIco,
};

export const GENERIC_ICON = fileIco;

/** The text after the last dot of a file name, as written; '' for a name without one. */
export function annexExtension(fileName: unknown): string {
  const name = typeof fileName === 'string' ? fileName : '';
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

/** The type icon of an attachment, by its extension in any case. */
export function formatAnnexImg(fileName: unknown): string {
  return ICONS[annexExtension(fileName).toLowerCase()] ?? GENERIC_ICON;
}

/**
 * The icon of an extension written wholly in lower or wholly in upper case ("PDF" is a PDF, "Pdf" is not);
 * any other extension takes the generic icon.
 */
export function annexIcon(ext: string): string {
  const known = ext === ext.toLowerCase() || ext === ext.toUpperCase();
  return (known && DOWNLOAD_ICONS[ext.toLowerCase()]) || GENERIC_ICON;
}

/** The icon of a work order's attachment, by its extension in any case ("Pdf" is a PDF too). */
export function orderAnnexIcon(ext: string): string {
  return DOWNLOAD_ICONS[ext.toLowerCase()] ?? GENERIC_ICON;
}

/** Where the file service hands out a stored file; the viewer's downloads need no login. */
export function attachFileUrl(baseUrl: string, fileId: string, attachExt: string): string {
  return `${baseUrl}/home/sys/doc/getFile?fileId=${encodeURIComponent(fileId)}&attachExt=${encodeURIComponent(attachExt)}`;
}
