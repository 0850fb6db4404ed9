/*
 * Checks how file names and bare extensions map to icons, and how the download address is built.
 * The two icon lookups differ: formatAnnexImg takes a file name in any case, while annexIcon takes
 * an extension, wants it wholly lower or upper case, and also knows archive, video and audio
 * groups.
 */
import { describe, expect, it } from 'vitest';
import { annexExtension, annexIcon, attachFileUrl, formatAnnexImg, GENERIC_ICON } from './annex';
import imgIco from '@/static/fileIco/img.svg';
import docIco from '@/static/fileIco/doc.svg';
import pdfIco from '@/static/fileIco/pdf.svg';
import zipIco from '@/static/fileIco/zip.svg';
import mp4Ico from '@/static/fileIco/mp4.svg';
import mp3Ico from '@/static/fileIco/mp3.svg';
import wavIco from '@/static/fileIco/wav.svg';
import xlsIco from '@/static/fileIco/xls.svg';

describe('attachment type', () => {
  // The extension starts after the last dot and keeps its case, so manual.final.pdf gives pdf and
  // a trailing dot gives the empty text. A zip is generic here because this lookup has no archive
  // group; undefined and 42 count as an empty name.
  it.each([
    ['卫星图.png', 'png', imgIco],
    ['PHOTO.JPG', 'JPG', imgIco],
    ['动图.Gif', 'Gif', imgIco],
    ['说明.doc', 'doc', docIco],
    ['合同.DOCX', 'DOCX', docIco],
    ['manual.final.pdf', 'pdf', pdfIco],
    ['报表.2024.06.xlsx', 'xlsx', xlsIco],
    ['清单.xls', 'xls', xlsIco],
    ['notes.txt', 'txt', GENERIC_ICON],
    ['资料包.zip', 'zip', GENERIC_ICON],
    ['README', '', GENERIC_ICON],
    ['结尾点.', '', GENERIC_ICON],
    ['', '', GENERIC_ICON],
    [undefined, '', GENERIC_ICON],
    [42, '', GENERIC_ICON],
  ])('%s has the extension "%s" and its icon', (name, ext, icon) => {
    expect(annexExtension(name)).toBe(ext);
    expect(formatAnnexImg(name)).toBe(icon);
  });
});

describe('attachment address', () => {
  // Both values are percent-encoded, so an & or = inside an id cannot start another parameter.
  it.each([
    ['F100', 'pdf', '/store-mgmt/home/sys/doc/getFile?fileId=F100&attachExt=pdf'],
    ['a&b=c', 'pdf', '/store-mgmt/home/sys/doc/getFile?fileId=a%26b%3Dc&attachExt=pdf'],
    ['F 1/2', 'x#y', '/store-mgmt/home/sys/doc/getFile?fileId=F%201%2F2&attachExt=x%23y'],
    ['F7', '', '/store-mgmt/home/sys/doc/getFile?fileId=F7&attachExt='],
  ])('file %s with extension "%s" is fetched from %s', (id, ext, path) => {
    expect(attachFileUrl('https://srv.example/store-mgmt', id, ext)).toBe(`https://srv.example${path}`);
  });
});

describe('attachment icon by an exact-case extension', () => {
  // Pdf equals neither its lower-case nor its upper-case form, so it stays generic.
  it.each([
    ['pdf', pdfIco],
    ['PDF', pdfIco],
    ['Pdf', GENERIC_ICON],
    ['png', imgIco],
    ['JPG', imgIco],
    ['xlsx', xlsIco],
    ['zip', zipIco],
    ['ZIP', zipIco],
    ['Zip', GENERIC_ICON],
    ['mp4', mp4Ico],
    ['MP3', mp3Ico],
    ['wav', wavIco],
    ['rar', GENERIC_ICON],
    ['', GENERIC_ICON],
  ])('%j takes its group icon', (ext, icon) => {
    expect(annexIcon(ext)).toBe(icon);
  });
});
