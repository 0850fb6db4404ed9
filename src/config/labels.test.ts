/*
 * Checks the code tables through labelOf, and the addresses that appConstants derives from the
 * same configuration.
 */
import { expect, it } from 'vitest';
import { appConfig } from './appConfig';
import { labelOf } from './labels';

it.each([
  ['networkTypeLabelObj', 2, 'VSAT'],
  ['networkTypeLabelObj', '2', 'VSAT'],
  ['networkTypeLabelObj', 1, 'SCPC'],
  ['networkTypeLabelObj', 4, undefined],
  ['custTypes', 99, '其他'],
  ['custTypes', '99', '其他'],
  ['custTypes', '9', undefined],
  ['custTypes', '01', '电信'],
  ['custTypes', 1, undefined],
  ['netAcctType', '02', '员工账号'],
  ['netAcctType', 2, undefined],
  ['areaItemLabelObj', '02', '境外'],
  ['areaItemLabelObj', null, undefined],
  ['custTypes', 'toString', undefined],
] as const)('%s looked up with %j gives %j', (table, code, want) => {
  // The number 99 becomes '99' and finds its row, while 1 becomes '1' and misses '01', as no zeros
  // are padded. 'toString' must give undefined although every plain object inherits a member of
  // that name.
  expect(labelOf(appConfig[table], code)).toBe(want);
});

it('builds every server address from baseUrl with a single "?" for the self-query', async () => {
  const { appConstants } = await import('./appConstants');
  expect(appConfig.baseUrl.endsWith('/store-mgmt')).toBe(true);
  expect(appConstants.SELFQUERY_REQUEST_URL + 'satCode=A&lng=1').toBe(
    `${appConfig.baseUrl}/satpower/satcoverparampower?satCode=A&lng=1`,
  );
  expect(appConfig.privateKey).toMatch(/^[0-9a-f]{32}$/);
});
