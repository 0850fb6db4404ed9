/*
 * Covers the temporary-business hub and the contact block that shows what the hub loads. The two
 * are linked only by the store: the hub writes the contact list there and the block reads it, so
 * the tests mount them separately. The fake server supplies the list, and the store is reset
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { request } from '@/platform/network';
import { open } from '@/platform/router';
import { resetStore, store } from '@/store';
import { mountPage } from '@/test/mountPage';
import { fakeServer } from '@/test/fakeServer';
import UContactBlock from '@/components/uContactBlock/uContactBlock.vue';
import TempBusiness from './tempBusiness.vue';

vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));

const PARAMS = '/sysparam/querySysParams';
const entry = (paramCode: string, columnValue: string) => ({ paramCode, columnValue });
/**
 * The first key occurs twice, to show that the first entry wins. The office hours have a key the
 * block does not display.
 */
const CONTACTS = [
  entry('BUSINESS_CONTACTS', '商务联系人：高澄'),
  entry('BUSINESS_CONTACTS', '重复的第二条'),
  entry('BUSINESS_CONTACTS_LANDLINE', '010-60002027'),
  entry('BUSINESS_CONTACTS_APPLY', '临时业务申请'),
  entry('BUSINESS_CONTACTS_MOBILE', '13900002027'),
  entry('TECHNOLOGY_CONTACTS', '技术联系人：宋屿'),
  entry('OFFICE_HOURS', '工作日 09:00-18:00'),
];

let server: ReturnType<typeof fakeServer>;

beforeEach(() => {
  vi.clearAllMocks();
  resetStore();
  server = fakeServer(vi.mocked(request), { [PARAMS]: () => ({ code: 0, data: CONTACTS }) });
});

/**
 * Mounts the block afresh on each call, so it shows the store as it is now: one list of span texts
 * per group.
 */
const blockLines = () =>
  mount(UContactBlock)
    .findAll('.contacts__group')
    .map((g) => g.findAll('span').map((s) => s.text()));

describe('temporary-business hub', () => {
  it('lists the four rows in order and opens each on top without query', async () => {
    const { wrapper } = await mountPage(TempBusiness);
    const rows = wrapper.findAll('[data-testid="hub-row"]');
    // The arrow is part of the row's text and is removed before comparing.
    expect(rows.map((r) => r.text().replace('›', ''))).toEqual([
      '空闲资源',
      '申请单管理',
      '使用记录',
      '账单管理',
    ]);
    await rows[3].trigger('click');
    expect(open).toHaveBeenCalledWith('/pages/me/tempBusiness/billManagement/billManagement');
  });

  it('loads the contacts once and the block shows the first entry of a key, others nowhere', async () => {
    const { fire, page, flush } = await mountPage(TempBusiness);
    // Showing the page again must not load the contacts a second time, so a single request is
    // expected below.
    fire(page, 'show');
    await flush();
    expect(server.bodies(PARAMS)).toEqual([{ typeCode: 'APPLY_CONTACT_US' }]);
    expect(store.state.tempBusinessContactList).toEqual(CONTACTS);
    expect(blockLines()).toEqual([
      ['商务联系人：高澄', '010-60002027', '', '临时业务申请：13900002027'],
      ['', '', ''],
      ['技术联系人：宋屿', '', ''],
    ]);
  });

  it.each([
    ['an empty list', () => ({ code: 0, data: [] })],
    ['a refusal', () => ({ code: 5001, msg: '系统繁忙' })],
    ['no list', () => ({ code: 0, data: { rows: [] } })],
  ])('keeps the earlier contacts after %s', async (_case, reply) => {
    await mountPage(TempBusiness);
    server.on(PARAMS, reply);
    // A newly mounted page does ask again, hence two requests. Its unusable reply must not replace
    // the list that the first mount stored.
    await mountPage(TempBusiness);
    expect(server.bodies(PARAMS)).toHaveLength(2);
    expect(store.state.tempBusinessContactList).toEqual(CONTACTS);
  });

  it('shows the colon alone when no contacts ever arrived', () => {
    // The hub is not mounted here, so the store has no contacts. The last line joins a label and a
    // number with a colon, and with both missing the colon is what remains.
    expect(blockLines()[0]).toEqual(['', '', '', '：']);
  });
});
