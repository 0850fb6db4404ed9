/*
 * Checks the display rules of the satellite data page: how a parameter becomes text, which line
 * height a cell gets, and how payload records turn into table rows. The rules are pure functions,
 * so no page or server is needed.
 */
import { describe, expect, it } from 'vitest';
import type { TechParams } from '@/api/types/satellite';
import { cellLineHeight, paramText, payloadTable, payloadWidth } from './satDataItem.rules';

describe('values shown', () => {
  // The sign chooses the side and is then dropped: -30 reads 30°W. Zero counts as west, and a
  // missing value gives no text.
  it.each([
    [87.5, '87.5°E'],
    ['110.5', '110.5°E'],
    [0, '0°W'],
    ['-30', '30°W'],
    ['-15.5', '15.5°W'],
    [undefined, ''],
  ])('orbital position %j → %j', (value, shown) => {
    expect(paramText({ orbitalPosition: value }, 'orbitalPosition')).toBe(shown);
  });

  it('other technical values stand as received', () => {
    expect(paramText({ satPower: '8000W', orbitalPosition: 125 }, 'satPower')).toBe('8000W');
    expect(paramText({ orbitalPosition: 125 }, 'orbitalPosition')).toBe('125°E');
    // With no record to infer from, the type is named so that the field name can be checked.
    expect(paramText<TechParams>(undefined, 'satPower')).toBe('');
  });

  // The limit lies between 18 and 19 characters; numbers and missing values take the single-line
  // height.
  it.each([
    ['x'.repeat(19), 28],
    ['上行5925-6425MHz/下行3700-4200MHz', 28],
    ['x'.repeat(18), 55],
    ['澜'.repeat(18), 55],
    [1234.5, 55],
    [undefined, 55],
  ])('a cell %j has a line height of %i px', (value, px) => {
    expect(cellLineHeight(value)).toBe(px);
  });
});

describe('payload table', () => {
  it('has twelve rows with one cell per record in reply order', () => {
    const rows = payloadTable([
      { frequency: 'C波段', transponderNumber: 24, receiverBakNum: '4:2' },
      { frequency: 'Ku波段', peakEirp: '52dBW' },
      { frequency: 'Ka波段' },
    ]);
    expect(rows.map((r) => r.label)).toEqual([
      '频段',
      '转发器数',
      '频率范围',
      '转发器带宽',
      '功放功率',
      '峰值EIRP',
      '峰值G/T',
      '饱和通量密度SFD',
      '信标频率/极化',
      '平均步进',
      '行波管备份',
      '接收机备份',
    ]);
    expect(rows[0].cells).toEqual(['C波段', 'Ku波段', 'Ka波段']);
    expect(rows[1].cells).toEqual([24, undefined, undefined]);
    // A record without the field keeps an undefined cell, so later values stay under their own
    // record.
    expect(rows[5].cells).toEqual([undefined, '52dBW', undefined]);
    expect(payloadWidth(3)).toBe(1350);
  });

  it('an empty list keeps the twelve labels with no cell', () => {
    expect(payloadTable([]).every((r) => r.cells.length === 0)).toBe(true);
    expect(payloadTable([])).toHaveLength(12);
  });
});
