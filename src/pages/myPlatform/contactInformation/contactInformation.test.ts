/*
 * Checks the contact-information screen, which shows the account's mobile and a paged list of
 * businesses, and the screen with the contacts of one business. A sign-in helper puts an account
 * of a chosen type into the store, and the type decides what the screens show. The fake server
 * answers by path and pages its businesses from the request body, so the tests can move through
 * pages by firing the page's events. A script replaced after mounting affects the next load only,
 * which lets tests compare a good first reply with a later failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { request } from '@/platform/network';
import { toast } from '@/platform/feedback';
import { open } from '@/platform/router';
import { resetStore, store } from '@/store';
import { mountPage } from '@/test/mountPage';
import { fakeServer } from '@/test/fakeServer';
import { decodeQueryRecord } from '@/util/queryRecord';
import ContactInformation from './contactInformation.vue';
import BusinessContactInfo from './businessContactInfo/businessContactInfo.vue';

vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));

const INFO = '/netacct/info';
const BUSINESSES = '/business/list';
const CONTACTS = '/customer/contact/query';

/**
 * The number goes into the ids, so rows from different pages stay distinct. Passing 0 contacts
 * gives an empty contact list, the case in which a business must not open.
 */
const business = (n: number, contacts = 1) => ({
  busiId: `B${n}`,
  busiOperName: '林澜',
  busiAttrName: '卫星资源业务',
  busiCateItemName: '临时业务',
  busiCateItemAttrName: '临时',
  custContactEntityList: Array.from({ length: contacts }, (_, i) => ({ id: `C${n}-${i}` })),
});
/**
 * Serves one page of five from a total. With 6 in all, page 2 starts at 5 and returns the single
 * row B6, while count stays 6. Past the end the difference turns negative, and Math.max makes it
 * an empty page.
 */
const pageOf = (all: number) => (body: Record<string, unknown>) => {
  const from = (Number(body.pageNo) - 1) * 5;
  const n = Math.max(0, Math.min(5, all - from));
  return { code: 0, count: all, data: Array.from({ length: n }, (_, i) => business(from + i + 1)) };
};

let server: ReturnType<typeof fakeServer>;

/**
 * Tests may call this again before mounting to switch the account type. The record has no
 * contactTel, so a mobile number on the screen has to come from the info reply.
 */
function signIn(netAcctType: string) {
  store.commit('setAccessToken', 'T');
  store.commit('setAcctInfo', {
    netAcct: '13900000001',
    netAcctType,
    custId: 'C1001',
    attr: { nickName: '林澜' },
  });
}

beforeEach(() => {
  vi.clearAllMocks();
  resetStore();
  // Clearing comes before the sign-in, because a test later compares the stored acctInfo, and
  // clearing afterwards would wipe what the sign-in had put there.
  localStorage.clear();
  signIn('01');
  server = fakeServer(vi.mocked(request), {
    [INFO]: () => ({ code: 0, data: { attr: { nickName: '林澜', contactTel: '13900000001' } } }),
    [BUSINESSES]: pageOf(6),
  });
});

describe('contact information', () => {
  it('shows the refreshed mobile, keeps it in the shared record only, and lists the businesses', async () => {
    // Taken before mounting, so the later comparison shows that the refresh changed the store's
    // record but not the saved copy.
    const stored = localStorage.getItem('acctInfo');
    const { wrapper } = await mountPage(ContactInformation);
    expect(wrapper.text()).toContain('13900000001');
    expect(store.state.acctInfo && store.state.acctInfo.attr?.contactTel).toBe('13900000001');
    expect(localStorage.getItem('acctInfo')).toBe(stored);
    expect(wrapper.findAll('[data-testid="business-card"]')).toHaveLength(5);
    expect(wrapper.find('[data-testid="business-card"]').text()).toContain('业务经办人林澜');
    expect(server.bodies(BUSINESSES)).toEqual([{ pageNo: 1, pageSize: 5 }]);
  });

  it.each(['03', '04'])('an account of type %s sees only its mobile, even at the bottom', async (type) => {
    signIn(type);
    const { wrapper, page, fire, flush } = await mountPage(ContactInformation);
    // Reaching the bottom is a second way to start a load, so it too must respect the account type
    // and send nothing.
    fire(page, 'reachBottom');
    await flush();
    expect(wrapper.findAll('[data-testid="business-card"]')).toHaveLength(0);
    expect(server.bodies(BUSINESSES)).toEqual([]);
  });

  it('pages five at a time and says when there is no more, asking nothing', async () => {
    const { wrapper, page, fire, flush } = await mountPage(ContactInformation);
    expect(wrapper.find('[data-testid="load-more"]').exists()).toBe(true);
    fire(page, 'reachBottom');
    await flush();
    expect(wrapper.findAll('[data-testid="business-card"]')).toHaveLength(6);
    // All six rows are already shown, so this third attempt brings the toast while the number of
    // requests stays at two.
    fire(page, 'reachBottom');
    await flush();
    expect(toast).toHaveBeenCalledWith({ title: '没有更多数据了', icon: 'none' });
    expect(server.bodies(BUSINESSES)).toHaveLength(2);
  });

  it('hides the indicator when five businesses fit one page', async () => {
    // A total equal to the page size is the edge case: five rows fill the page but nothing
    // follows.
    server.on(BUSINESSES, pageOf(5));
    const { wrapper } = await mountPage(ContactInformation);
    expect(wrapper.find('[data-testid="load-more"]').exists()).toBe(false);
  });

  it('opens the own-mobile screen with the number alone and a business with its id alone', async () => {
    server.on(BUSINESSES, () => ({ code: 0, count: 2, data: [business(1), business(2, 0)] }));
    const { wrapper } = await mountPage(ContactInformation);
    await wrapper.get('[data-testid="edit-my-contact"]').trigger('click');
    // URLSearchParams has already decoded the value once, while decodeQueryRecord expects it
    // encoded. It is therefore encoded again before the comparison.
    const mine = new URLSearchParams(String(vi.mocked(open).mock.calls[0][0]).split('?')[1]);
    expect(mine.get('saveMode')).toBe('update');
    expect(decodeQueryRecord(encodeURIComponent(mine.get('contactObj') ?? ''))).toEqual({
      attr: { contactTel: '13900000001' },
    });
    const [withContacts, without] = wrapper.findAll('[data-testid="open-business"]');
    await withContacts.trigger('click');
    // The exact comparison ensures that the id alone travels in the address; another business
    // field would make the text differ.
    expect(vi.mocked(open).mock.calls[1][0]).toBe(
      `/pages/myPlatform/contactInformation/businessContactInfo/businessContactInfo?businessItem=${encodeURIComponent('{"busiId":"B1"}')}`,
    );
    await without.trigger('click');
    expect(toast).toHaveBeenCalledWith({ title: '暂无业务联系信息', icon: 'none', duration: 2000 });
    // The two calls are the own-mobile screen and the first business. The one without contacts
    // must not add a third.
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('keeps what it showed when the refresh fails', async () => {
    const { wrapper, page, fire, flush } = await mountPage(ContactInformation);
    // The failure is set after a good first load, so there is content on the screen that the
    // failed refresh could wrongly clear.
    server.on(INFO, () => ({ code: 500, msg: '系统繁忙' }));
    fire(page, 'show');
    await flush();
    expect(wrapper.text()).toContain('13900000001');
    expect(wrapper.findAll('[data-testid="business-card"]')).toHaveLength(5);
  });
});

describe('business contacts', () => {
  // The business id holds characters that are special in an address. Type '04' and the absent
  // e-mail test how the card shows values it cannot name.
  const ROW = {
    id: 'BC1',
    custBusiId: 'B1&=%',
    contactType: '04',
    contactName: '陈一帆',
    contactTel: '13900000101',
    phoneNumber: '010-60000101',
  };
  const query = { businessItem: encodeURIComponent(JSON.stringify({ busiId: 'B1&=%' })) };

  it('asks by the business id and offers 修改 to a management account only', async () => {
    server.on(CONTACTS, () => ({ code: 0, data: [ROW] }));
    const { wrapper } = await mountPage(BusinessContactInfo, query);
    expect(server.bodies(CONTACTS)).toEqual([{ busiId: 'B1&=%' }]);
    const card = wrapper.get('[data-testid="info-card"]');
    // Labels and values run together in the card's text. Nothing stands between 联系类型 and 联系人
    // because '04' has no name to show, and nothing follows 邮箱 before the button's 修改.
    expect(card.text()).toBe('联系类型联系人陈一帆手机号码13900000101固定电话010-60000101邮箱修改');
    await wrapper.get('[data-testid="edit-contact"]').trigger('click');
    const url = String(vi.mocked(open).mock.calls[0][0]);
    expect(decodeQueryRecord(url.split('businessItem=')[1])).toEqual(ROW);

    // The account has to change before the second mount, so that the new screen is built for type
    // '02'.
    signIn('02');
    const employee = await mountPage(BusinessContactInfo, query);
    expect(employee.wrapper.find('[data-testid="edit-contact"]').exists()).toBe(false);
  });

  it('keeps its rows when a later reply brings none', async () => {
    server.on(CONTACTS, () => ({ code: 0, data: [ROW] }));
    const { wrapper, page, fire, flush } = await mountPage(BusinessContactInfo, query);
    // An empty but successful reply must not clear the rows, which is a different case from a
    // failed request.
    server.on(CONTACTS, () => ({ code: 0, data: [] }));
    fire(page, 'show');
    await flush();
    expect(wrapper.findAll('[data-testid="info-card"]')).toHaveLength(1);
  });
});
