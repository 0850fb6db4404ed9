/*
 * Checks the pure rules behind the satellite map: callout text, marker placement, and how a
 * category code selects the centre, the request and the picker row. Nothing is mounted or mocked;
 * each test passes plain data in and compares what comes back.
 */
import { describe, expect, it } from 'vitest';
import type { SatInfo } from '@/api/types/satellite';
import {
  buildMarkers,
  calloutText,
  categoryList,
  categoryOf,
  centreFor,
  pickerPosition,
  satListQuery,
} from './satMap.rules';

const icons = { normal: 'sat.png', selected: 'sat-on.png' };
const IND = '\u3000'.repeat(5);

describe('calloutText', () => {
  it('writes four lines and indents continuation lines by five ideographic spaces', () => {
    // One break is \n and another \r\n. Both must end up as a single \n plus the indent, or the
    // split below would leave a stray \r.
    const text = calloutText({
      satPower: '8000W',
      orbitalPosition: '100',
      polarityType: '线极化\n水平/垂直',
      transponderNumber: 'C波段24个\nKu波段16个\r\nKa波段4个',
    });
    expect(text.split('\n')).toEqual([
      '卫星功率：8000W',
      '卫星轨位：100°E',
      '极化方式：线极化',
      `${IND}水平/垂直`,
      '\u3000转发器：C波段24个',
      `${IND}Ku波段16个`,
      `${IND}Ka波段4个`,
    ]);
  });

  it('leaves absent values empty instead of writing undefined', () => {
    expect(calloutText({})).toBe('卫星功率：\n卫星轨位：\n极化方式：\n\u3000转发器：');
  });
});

describe('buildMarkers', () => {
  // Each row stands for one case: the shifted name, a server id used twice, a position that is no
  // number, a missing position, and a name that differs from the shifted one by a trailing space.
  const sats: SatInfo[] = [
    { id: 7, satCode: 'LX6E', satName: '澜星6E', orbitalPosition: 100 },
    { id: 7, satCode: 'LX9', satName: '澜星九号', orbitalPosition: '-15.5' },
    { id: 8, satCode: 'BAD', satName: '澜星坏', orbitalPosition: 'n/a' },
    { id: 9, satCode: 'NONE', satName: '澜星无' },
    { id: 10, satCode: 'LX6', satName: '澜星6E ', orbitalPosition: '134' },
  ];

  it('puts markers on the equator, shifts 澜星6E alone by half a degree and leaves unplaceable rows off', () => {
    const { markers, skipped } = buildMarkers(sats, icons);
    expect(skipped).toBe(2);
    // The ids are places in the input, so the two skipped rows leave a gap after 1. Both rows with
    // server id 7 keep a marker of their own, and the name with the trailing space stays at 134,
    // unshifted.
    expect(markers.map((m) => [m.marker.id, m.marker.latitude, m.marker.longitude])).toEqual([
      [0, 0, 100.5],
      [1, 0, -15.5],
      [4, 0, 134],
    ]);
    // The shift moves only the marker: it is drawn at 100.5, but the callout still states the true
    // 100.
    expect(markers[0].marker.callout?.content).toContain('卫星轨位：100°E');
  });

  it('labels each marker with its name and keeps the code for the follow-on screens', () => {
    const [first] = buildMarkers(sats, icons).markers;
    expect(first.title).toBe('澜星6E');
    expect(first.satAttr).toEqual({ satCode: 'LX6E' });
    expect(first.marker).toMatchObject({
      title: '澜星6E',
      label: { content: '澜星6E' },
      iconPath: 'sat.png',
      selectedIconPath: 'sat-on.png',
      width: 64,
      height: 64,
      callout: { display: 'BYCLICK' },
    });
  });
});

describe('category', () => {
  const list = categoryList([
    { columnValue: '1', columnDesc: '通信卫星' },
    { columnValue: '2', columnDesc: '广播卫星' },
    { columnValue: '3', columnDesc: '高通量卫星' },
  ]);

  // Blank and '0' both mean all categories, and satBelongs is then left out of the request
  // altogether.
  it.each([
    ['', '0', { latitude: 0, longitude: 106.78 }, { page: 1, limit: 100 }, 0],
    ['0', '0', { latitude: 0, longitude: 106.78 }, { page: 1, limit: 100 }, 0],
    ['2', '2', { latitude: 2.3, longitude: 136.5 }, { page: 1, limit: 100, satBelongs: '2' }, 2],
    ['3', '3', { latitude: 0, longitude: 106.78 }, { page: 1, limit: 100, satBelongs: '3' }, 3],
  ])(
    'belongType %j: category %j, centre, request and picker position',
    (query, category, centre, body, pos) => {
      expect(categoryOf(query)).toBe(category);
      expect(centreFor(category)).toEqual(centre);
      expect(satListQuery(category)).toEqual(body);
      expect(pickerPosition(category, list)).toBe(pos);
    },
  );

  it('puts 全部类别 first and takes the position, not the code, when the two differ', () => {
    const odd = categoryList([
      { columnValue: '7', columnDesc: '自有' },
      { columnValue: '1', columnDesc: '代理' },
    ]);
    expect(odd.map((c) => c.label)).toEqual(['全部类别', '自有', '代理']);
    // Position 1 holds the code '7' here, while the code '1' sits at position 2. The position
    // wins, so the result is 1.
    expect(pickerPosition('1', odd)).toBe(1);
    // no row at position 7: the row carrying the code, else 全部类别
    expect(pickerPosition('7', odd)).toBe(1);
    // 9 is neither a position nor a code in this list, and 'x' is not even a number, so both land
    // on row 0.
    expect(pickerPosition('9', odd)).toBe(0);
    expect(pickerPosition('x', odd)).toBe(0);
  });
});
