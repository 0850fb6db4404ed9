import type { CmContentSign } from '@/api/types/message';
import { datetimeFormat } from '@/util/crmutil';
import { textOf } from '@/util/values';

/** The legal texts whose reading the reminder service is told about, with their module codes. */
const LEGAL_MODULES: Readonly<Record<string, string>> = {
  '000000000000638': '4',
  '000000000000639': '3',
  '000000000000237': '2',
};

export function viewedMark(contentId: string, version: unknown): CmContentSign | undefined {
  const mouleType = Object.hasOwn(LEGAL_MODULES, contentId) ? LEGAL_MODULES[contentId] : undefined;
  return mouleType === undefined ? undefined : { cliType: 2, mouleType, contentId, version };
}

export interface Annex {
  fileId: string;
  fileName: string;
}

/** What the viewer shows of an item; every field survives being absent or of the wrong kind. */
export interface ShownItem {
  title: string;
  author: string;
  publishTime: number | undefined;
  version: unknown;
  showVideo: boolean;
  videoSrc: string;
  /** the first body as the server sent it, not yet sanitised */
  body: string;
  annexList: Annex[];
}

type Rec = Record<string, unknown>;

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const first = (v: unknown): Rec => {
  const entry = listOf(v)[0];
  return isRec(entry) ? entry : {};
};

function timeOf(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/** The item of a content reply, or undefined when the reply carries none. */
export function readItem(data: unknown): ShownItem | undefined {
  if (!isRec(data)) return undefined;
  return {
    title: textOf(data.masterTitle),
    author: textOf(data.author),
    publishTime: timeOf(data.publishTime),
    version: data.version,
    showVideo: listOf(data.cmVideoInfoVoList).length > 0,
    videoSrc: textOf(first(data.cmVideoInfoVoList).videoPath),
    body: textOf(first(data.cmUeditorInfoVoList).content),
    annexList: listOf(data.cmFileInfoVoList)
      .filter(isRec)
      .map((f) => ({ fileId: textOf(f.fileId), fileName: textOf(f.fileName) })),
  };
}

export function byline(author: string, publishTime: number | undefined): string {
  const time = publishTime === undefined ? '' : datetimeFormat(publishTime);
  return [author, time].filter((part) => part !== '').join(' | ');
}
