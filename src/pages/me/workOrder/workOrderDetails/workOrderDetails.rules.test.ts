/*
 * Checks the pure rules behind the work-order detail screen with plain data, without mounting a
 * page. Small builders make flow elements and file attributes, and tables of cases run them
 * through the step rule, the attachment rule and the template rule. The template rule uses the
 * other two kinds of result together: file attributes leave the rows and become attachment lists,
 * so the last block also covers what the attachment rule returns.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FlowElement, TemplateAttr } from '@/api/types/workOrder';
import docIco from '@/static/fileIco/doc.svg';
import fileIco from '@/static/fileIco/file.svg';
import pdfIco from '@/static/fileIco/pdf.svg';
import zipIco from '@/static/fileIco/zip.svg';
import mp3Ico from '@/static/fileIco/mp3.svg';
import mp4Ico from '@/static/fileIco/mp4.svg';
import wavIco from '@/static/fileIco/wav.svg';
import { activeStep, annexList, templateView } from './workOrderDetails.rules';

/**
 * Builds one element per start time, in order, so a case reads as the list of start times alone;
 * calling it with no arguments gives an empty flow.
 */
const flow = (...starts: (number | string | null | undefined)[]): FlowElement[] =>
  starts.map((startTime, i) => ({ activityName: `第${i + 1}步`, startTime }));

describe('step reached', () => {
  // The result is a zero-based index found by counting, not by looking for the last started
  // element. For 1, 2, 3, null, null the first is skipped and two later ones have started, giving
  // 2. The first element never matters, so null, 2, null still gives 1.
  it.each([
    ['nothing', flow(), 0],
    ['only the first started', flow(1, null, null), 0],
    ['the second started but not the first', flow(null, 2, null), 1],
    ['three of five started', flow(1, 2, 3, null, null), 2],
    ['each step started', flow(1, 2, 3, 4, 5), 4],
    ['0, empty text and absent are not started', flow(1, 0, '', undefined), 0],
    ['a time as text counts', flow(1, '1767000000000'), 1],
  ])('%s: index %i', (_, elements, index) => {
    expect(activeStep(elements)).toBe(index);
  });
});

/**
 * The cast lets a case pass null for the ids or the names, as a stored attribute may lack both.
 */
const file = (value: unknown, valueDesc: unknown): TemplateAttr =>
  ({ attrName: '附件', attrValueType: 'file', value, valueDesc }) as TemplateAttr;

describe('attachments of a file attribute', () => {
  // Each expected entry is id, extension, icon. The extension keeps the case it has in the name,
  // while the icon ignores case, so PDF and pdf share one icon. In 'F1,,F3' the blank id still
  // counts for the length check, 3 against 3, and is dropped only after pairing, which keeps F3 on
  // the third name.
  it.each([
    [
      'names with several dots',
      'F1,F2',
      '记录.v2.final.pdf,会议.2027.03.docx',
      [
        ['F1', 'pdf', pdfIco],
        ['F2', 'docx', docIco],
      ],
    ],
    [
      'upper and mixed case extensions',
      'F1,F2,F3',
      '报告.PDF,资料包.Zip,录音.WAV',
      [
        ['F1', 'PDF', pdfIco],
        ['F2', 'Zip', zipIco],
        ['F3', 'WAV', wavIco],
      ],
    ],
    [
      'media files',
      'F1,F2',
      '现场.mp4,通话.Mp3',
      [
        ['F1', 'mp4', mp4Ico],
        ['F2', 'Mp3', mp3Ico],
      ],
    ],
    ['a name without a dot', 'F1', '说明', [['F1', '', fileIco]]],
    ['an unknown extension', 'F1', '日志.log', [['F1', 'log', fileIco]]],
    [
      'an empty id is left out',
      'F1,,F3',
      'a.pdf,b.pdf,c.pdf',
      [
        ['F1', 'pdf', pdfIco],
        ['F3', 'pdf', pdfIco],
      ],
    ],
    ['no files', '', '', []],
    ['null lists', null, null, []],
  ])('%s', (_, ids, names, shown) => {
    expect(annexList(file(ids, names)).map((a) => [a.fileId, a.ext, a.icon])).toEqual(shown);
  });

  it.each([
    ['more ids than names', 'F1,F2,F3', 'a.pdf,b.pdf'],
    ['more names than ids', 'F1,F2', 'a.pdf,b.pdf,c.pdf'],
  ])('%s gives no attachments and says why in the console', (_, ids, names) => {
    // Silences the expected warning and records it; the spy is restored at the end so that later
    // cases get the real console back.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(annexList(file(ids, names))).toEqual([]);
    expect(warn).toHaveBeenCalledWith('长度不一致');
    warn.mockRestore();
  });
});

describe('template rows', () => {
  // Stands in for the address builder, so an expected picture shows exactly which id was handed
  // over.
  const picture = (id: string) => `pic:${id}`;

  it('shows select labels and pictures, and keeps the other attributes of a group with a file', () => {
    const view = templateView(
      [
        [{ attrName: '问题描述', attrValueType: 'text', value: '信号中断' }, file('F1', '记录.pdf')],
        [{ attrName: '紧急程度', attrValueType: 'select', value: '3', valueDesc: '特急' }],
        [{ attrName: '现场照片', attrValueType: 'image', value: 'IMG1' }],
      ],
      picture,
    );
    expect(view.groups).toEqual([
      [{ label: '问题描述', value: '信号中断' }],
      [{ label: '紧急程度', value: '特急' }],
      [{ label: '现场照片', value: '', picture: 'pic:IMG1' }],
    ]);
    // The file shared a group with a text attribute: that group keeps its text row while the file
    // appears only here.
    expect(view.annexLists.map((l) => l.map((a) => a.fileName))).toEqual([['记录.pdf']]);
  });

  it('gives each file attribute its own list, and no row to a group of files only', () => {
    const view = templateView([[file('F1', 'a.pdf')], [file('F2,F3', 'b.zip,c.mp4')]], picture);
    expect(view.groups).toEqual([]);
    expect(view.annexLists.map((l) => l.map((a) => a.fileId))).toEqual([['F1'], ['F2', 'F3']]);
  });

  // The template arrives untyped, so a wrong shape at either level must give empty results instead
  // of throwing.
  it.each([
    ['no template', undefined],
    ['a template that is not a list', { a: 1 }],
    ['groups that are not lists', ['x', 3, null]],
  ])('survives %s', (_, tpl) => {
    expect(templateView(tpl, picture)).toEqual({ groups: [], annexLists: [] });
  });

  it('shows absent values as empty text and an image without id as no picture', () => {
    // One group mixes the odd cases: no type or value, an image with an empty id, an entry that is
    // not an object, and a number without a label. Only the non-object is skipped; the rest stay
    // as rows.
    const view = templateView(
      [
        [
          { attrName: '备注' },
          { attrName: '照片', attrValueType: 'image', value: '' },
          'junk',
          { attrValueType: 'text', value: 7 },
        ],
      ],
      picture,
    );
    expect(view.groups).toEqual([
      [
        { label: '备注', value: '' },
        { label: '照片', value: '' },
        { label: '', value: '7' },
      ],
    ]);
  });
});
