/*
 * Checks the path of an antenna's device list through the editor's rules. The list is split into
 * modem rows, amplifier rows and a set of other devices, the rows are validated, and the three
 * groups are joined again in a fixed order. Validation writes its error texts on the rows
 * themselves, so the tests edit the same row objects and check them again.
 */
import { describe, expect, it } from 'vitest';
import { checkRows, handedBack, newAmplifier, newModem, rowsOf } from './addDevice.rules';

/**
 * The amplifier code is a string here and the modem code below a number, so the sorting has to
 * accept both forms.
 */
const amp = (n: number, more = {}) => ({ deviceType: '2', deviceModel: `A${n}`, ...more });
const mod = (n: number, more = {}) => ({ deviceType: 1, deviceModel: `M${n}`, ...more });

describe('the device editor rows', () => {
  it('gives an antenna without devices one new modem and one new amplifier, handed back as they are', () => {
    // An antenna without the key, with null in it, and no antenna at all end in the same empty
    // list.
    for (const aerial of [{}, { cmCustGroundDeviceVOList: null }, undefined]) {
      const rows = rowsOf(aerial);
      expect(checkRows(rows)).toBe(true);
      expect(handedBack(rows)).toEqual([newModem(), newAmplifier()]);
    }
  });

  it('hands back modems first, keeps the fields the server added and carries unknown kinds through', () => {
    const rows = rowsOf({
      cmCustGroundDeviceVOList: [
        amp(1, { deviceId: 'D1' }),
        { deviceType: '3', deviceModel: 'LNB' },
        mod(1),
        amp(2),
      ],
    });
    expect(rows.modems).toHaveLength(1);
    expect(rows.amplifiers).toHaveLength(2);
    // The two shown kinds gain an empty errMsg, while the third device comes back without that key
    // because it is never copied into a row.
    expect(handedBack(rows)).toEqual([
      { ...mod(1), errMsg: '' },
      { ...amp(1, { deviceId: 'D1' }), errMsg: '' },
      { ...amp(2), errMsg: '' },
      { deviceType: '3', deviceModel: 'LNB' },
    ]);
  });

  it('adds a new modem row to an antenna that has only amplifiers', () => {
    const rows = rowsOf({ cmCustGroundDeviceVOList: [amp(1), amp(2)] });
    expect(rows.modems).toEqual([newModem()]);
  });

  it.each([
    ['12', true],
    ['12.5', true],
    ['0.5', true],
    ['', true],
    ['12.55', false],
    ['-1', false],
    ['0', false],
    ['01', false],
  ])('takes %j in a number field: %s', (value, ok) => {
    // An empty value passes because the field is optional. 12.55 has one decimal too many, 0 is
    // not positive, and 01 fails on its leading zero although 0.5 is accepted.
    const rows = rowsOf({ cmCustGroundDeviceVOList: [mod(1, { symbolRate: value })] });
    expect(checkRows(rows)).toBe(ok);
  });

  it('marks only the first failing row with the first failing field, modems before amplifiers', () => {
    const rows = rowsOf({
      cmCustGroundDeviceVOList: [
        mod(1, { centerFrequency: 'x', symbolRate: 'y', errMsg: 'old' }),
        mod(2, { rollingDown: '-1' }),
        amp(1, { outputPower: '0', errMsg: 'old' }),
      ],
    });
    expect(checkRows(rows)).toBe(false);
    // The check stops at centerFrequency of the first modem, so its wrong symbolRate and the
    // second modem's -1 stay unreported. Both 'old' texts are gone because all rows are emptied
    // before the first one is checked.
    expect([...rows.modems, ...rows.amplifiers].map((r) => r.errMsg)).toEqual([
      '频率计划请输入正数，最多一位小数',
      '',
      '',
    ]);
    rows.modems[0].centerFrequency = '6175.5';
    rows.modems[0].symbolRate = '2048';
    rows.modems[1].rollingDown = '20';
    expect(checkRows(rows)).toBe(false);
    expect([...rows.modems, ...rows.amplifiers].map((r) => r.errMsg)).toEqual([
      '',
      '',
      '输出功率请输入正数，最多一位小数',
    ]);
    rows.amplifiers[0].outputPower = '150';
    expect(checkRows(rows)).toBe(true);
    expect(handedBack(rows).every((r) => r.errMsg === '')).toBe(true);
  });
});
