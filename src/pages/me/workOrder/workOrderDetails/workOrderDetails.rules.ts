import type { FlowElement, TemplateAttr } from '@/api/types/workOrder';
import { annexExtension, orderAnnexIcon } from '@/util/annex';
import { isRecord, textOf } from '@/util/values';

/** The step reached: one step further for every started element after the first. */
export function activeStep(flow: readonly FlowElement[]): number {
  return flow.slice(1).filter((e) => started(e.startTime)).length;
}

const started = (time: unknown): boolean => time !== undefined && time !== null && time !== '' && time !== 0;

export const stepTitles = (flow: readonly FlowElement[]): string[] => flow.map((e) => textOf(e.activityName));

/** One stored file attached to a work order. */
export interface OrderAnnex {
  fileId: string;
  fileName: string;
  /** the text after the last dot of the name */
  ext: string;
  icon: string;
}

/** A row of the template: a picture when `picture` is set, else the text. */
export interface TemplateRow {
  label: string;
  value: string;
  picture?: string;
}

export interface TemplateView {
  groups: TemplateRow[][];
  annexLists: OrderAnnex[][];
}

const listOf = (text: unknown): string[] => {
  const t = textOf(text);
  return t === '' ? [] : t.split(',');
};

/**
 * The files of a "file" attribute: ids and names pair up by position. Lists of different lengths cannot be
 * paired and give nothing; an entry without an id cannot be downloaded and is left out.
 */
export function annexList(attr: TemplateAttr): OrderAnnex[] {
  const ids = listOf(attr.value);
  const names = listOf(attr.valueDesc);
  if (ids.length !== names.length) {
    console.warn('长度不一致');
    return [];
  }
  return ids
    .map((fileId, i) => ({
      fileId: fileId.trim(),
      fileName: names[i],
      ext: annexExtension(names[i]),
      icon: orderAnnexIcon(annexExtension(names[i])),
    }))
    .filter((a) => a.fileId !== '');
}

function row(attr: TemplateAttr, pictureUrl: (fileId: string) => string): TemplateRow {
  const label = textOf(attr.attrName);
  if (attr.attrValueType === 'select') return { label, value: textOf(attr.valueDesc) };
  if (attr.attrValueType === 'image') {
    const id = textOf(attr.value);
    return id === '' ? { label, value: '' } : { label, value: '', picture: pictureUrl(id) };
  }
  return { label, value: textOf(attr.value) };
}

/**
 * The template's groups as rows and its files as attachment lists. A file attribute becomes an attachment
 * list in place of its row; the other attributes of its group stay rows.
 */
export function templateView(tpl: unknown, pictureUrl: (fileId: string) => string): TemplateView {
  const groups: TemplateRow[][] = [];
  const annexLists: OrderAnnex[][] = [];
  for (const group of Array.isArray(tpl) ? tpl : []) {
    const rows: TemplateRow[] = [];
    for (const attr of Array.isArray(group) ? group : []) {
      if (!isRecord(attr)) continue;
      if (attr.attrValueType === 'file') annexLists.push(annexList(attr));
      else rows.push(row(attr, pictureUrl));
    }
    if (rows.length > 0) groups.push(rows);
  }
  return { groups, annexLists };
}
