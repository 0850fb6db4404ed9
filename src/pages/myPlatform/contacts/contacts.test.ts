/*
 * Covers the tabbed screen of technical contacts, business contacts and invoice titles, the form
 * that adds or changes a contact, and the screen for the account's own mobile. The fake server
 * chooses its contact reply by the type in the request body, so each tab has its own row to
 * recognise. Records pass between screens as encoded address parameters, which the tests decode to
 * compare. Delayed toasts, reloads and returns wait on a faked setTimeout, so a test flushes the
 * reply first and then advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { request } from '@/platform/network';
import { showLoading, toast } from '@/platform/feedback';
import { back, open } from '@/platform/router';
import { resetStore } from '@/store';
import { mountPage } from '@/test/mountPage';
import { DROP, fakeServer } from '@/test/fakeServer';
import { decodeQueryRecord } from '@/util/queryRecord';
import Contacts from './contacts.vue';
import SaveContact from './saveContact.vue';
import MyContact from './myContact.vue';

vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));

const QUERY = '/customer/contact/query';
const DELETE = '/customer/contact/delete';
const TAXPAYERS = '/customer/taxpayer/query';
const TECH = { id: 'CT1002', contactType: '02', contactName: '许嘉木', contactTel: '13900000102' };
const BIZ = { id: 'CT1001', contactType: '01', contactName: '陈一帆', contactTel: '13900000101' };

let server: ReturnType<typeof fakeServer>;
beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  resetStore();
  server = fakeServer(vi.mocked(request), {
    // Both contact lists share one path, so the reply depends on contactType: '02' gives the
    // technical row, anything else the business row.
    [QUERY]: (b) => ({ code: 0, data: b.contactType === '02' ? [TECH] : [BIZ] }),
    [TAXPAYERS]: () => ({ code: 0, data: [{ id: 'TP1', taxpayerName: '澜汐', taxNo: '9'.repeat(18) }] }),
  });
});
afterEach(() => vi.useRealTimers());

type Mounted = Awaited<ReturnType<typeof mountPage>>;
/**
 * Finds a tab by its exact title. With no match the optional call clicks nothing, so a renamed tab
 * shows up as a failure in the checks that follow.
 */
const tab = async (m: Mounted, title: string) => {
  await m.wrapper
    .findAll('[role="tab"]')
    .find((t) => t.text() === title)
    ?.trigger('click');
};

describe('the combined contacts screen', () => {
  it('loads the technical, the business contacts and the titles one after the other', async () => {
    const m = await mountPage(Contacts);
    expect(showLoading).toHaveBeenCalledWith({ title: '请稍后...', mask: true });
    // Comparing path and body as one array fixes the order of the three loads as well as their
    // content.
    expect(server.sent.map((s) => [s.path, s.body])).toEqual([
      [QUERY, { contactType: '02' }],
      [QUERY, { contactType: '01' }],
      [TAXPAYERS, {}],
    ]);
    expect(m.wrapper.get('[data-testid="contact-card"]').text()).toContain('技术联系人姓名许嘉木');
    await tab(m, '商务联系人');
    expect(m.wrapper.get('[data-testid="contact-card"]').text()).toContain('商务联系人电话13900000101');
    await tab(m, '开票信息');
    expect(m.wrapper.findAll('[data-testid="invoice-card"]')).toHaveLength(1);
    // Switching tabs shows lists that are already loaded, so the count stays at the three requests
    // from mounting.
    expect(server.sent).toHaveLength(3);
  });

  it('asks no more on that show once a load gets no reply', async () => {
    // DROP stands for a request that gets no reply. One request in total shows that each load
    // waits for the one before, since parallel loads would have sent three.
    server.on(QUERY, () => DROP);
    await mountPage(Contacts);
    expect(server.sent).toHaveLength(1);
  });

  it('opens the form for a new contact of the tab and for a change with the row', async () => {
    const m = await mountPage(Contacts);
    // The tab chosen here decides the contactType of both addresses, for the new contact and for
    // the change.
    await tab(m, '商务联系人');
    await m.wrapper.get('[data-testid="contact-add"]').trigger('click');
    await m.wrapper.get('[data-testid="contact-edit"]').trigger('click');
    const [add, edit] = vi.mocked(open).mock.calls.map((c) => String(c[0]));
    expect(add).toBe('/pages/myPlatform/contacts/saveContact?saveMode=add&contactType=01');
    expect(
      edit.startsWith('/pages/myPlatform/contacts/saveContact?saveMode=update&contactType=01&contactObj='),
    ).toBe(true);
    expect(decodeQueryRecord(edit.split('contactObj=')[1])).toEqual(BIZ);
  });

  it('deleting a business contact reloads only the business list, a second after the toast', async () => {
    const m = await mountPage(Contacts);
    await tab(m, '商务联系人');
    await m.wrapper.get('[data-testid="contact-remove"]').trigger('click');
    await m.flush();
    expect(server.bodies(DELETE)).toEqual([{ id: 'CT1001' }]);
    expect(toast).toHaveBeenCalledWith({ title: '删除成功', icon: 'success' });
    // From now on the server returns no contacts of either type. If the technical list were
    // reloaded too, its card would vanish and the last check would fail.
    server.on(QUERY, () => ({ code: 0, data: [] }));
    vi.advanceTimersByTime(1000);
    await m.flush();
    // The first two queries belong to mounting, one for each type, so slice(2) leaves those caused
    // by the delete.
    expect(server.bodies(QUERY).slice(2)).toEqual([{ contactType: '01' }]);
    expect(m.wrapper.findAll('[data-testid="contact-card"]')).toHaveLength(0);
    await tab(m, '技术联系人');
    expect(m.wrapper.findAll('[data-testid="contact-card"]')).toHaveLength(1);
  });
});

describe('the contact form', () => {
  it('adds a contact of the kind it was opened for, goes back, then says so', async () => {
    const m = await mountPage(SaveContact, { saveMode: 'add', contactType: '02' });
    await m.wrapper.get('[data-testid="contact-name"] input').setValue('宋屿');
    // A landline with an area code is accepted here, unlike on the own-mobile screen, which
    // refuses anything but a mobile number.
    await m.wrapper.get('[data-testid="contact-tel"] input').setValue('010-60004027');
    await m.wrapper.get('[data-testid="save"]').trigger('click');
    await m.flush();
    expect(server.bodies('/customer/contact/save')).toEqual([
      { contactType: '02', contactName: '宋屿', contactTel: '010-60004027' },
    ]);
    expect(back).toHaveBeenCalledOnce();
    // The return comes first and the message 500 ms later, so the order of these checks matters:
    // before the clock moves there must be no toast.
    expect(toast).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(toast).toHaveBeenCalledWith({ title: '新增成功', icon: 'success' });
  });

  it('changes the row it was opened with, an update when the mode is missing', async () => {
    // saveMode is left out on purpose. The form must then take the modify path and send the id of
    // the given row.
    const m = await mountPage(SaveContact, {
      contactType: '01',
      contactObj: encodeURIComponent(JSON.stringify({ ...BIZ, contactName: '陈&一=帆%' })),
    });
    await m.wrapper.get('[data-testid="save"]').trigger('click');
    await m.flush();
    expect(server.bodies('/customer/contact/modify')).toEqual([
      { id: 'CT1001', contactType: '01', contactName: '陈&一=帆%', contactTel: '13900000101' },
    ]);
  });

  // Each row leaves one field empty and fills the other, so the message shows which check refused
  // it. The %j in the title prints an empty text visibly as "".
  it.each([
    ['', '13900000101', '请填写姓名'],
    ['宋屿', '', '请输入正确的电话'],
  ])('refuses name %j with phone %j', async (name, tel, refusal) => {
    const m = await mountPage(SaveContact, { saveMode: 'add', contactType: '02' });
    await m.wrapper.get('[data-testid="contact-name"] input').setValue(name);
    await m.wrapper.get('[data-testid="contact-tel"] input').setValue(tel);
    await m.wrapper.get('[data-testid="save"]').trigger('click');
    await m.flush();
    expect(toast).toHaveBeenCalledWith({ title: refusal, icon: 'none' });
    // The form loads nothing when it opens, so an empty record covers every request and not just
    // the save.
    expect(server.sent).toEqual([]);
  });
});

describe('the own-mobile screen', () => {
  // Without a number the record is an empty object with no attr, and the screen must still open
  // with an empty field.
  const opened = (contactTel?: string) =>
    mountPage(MyContact, {
      saveMode: 'update',
      contactType: '02',
      contactObj: encodeURIComponent(
        JSON.stringify(contactTel === undefined ? {} : { attr: { contactTel } }),
      ),
    });

  it('starts with the number it was given and saves a new one, going back two seconds later', async () => {
    const m = await opened('13900000001');
    const input = m.wrapper.get('input');
    expect((input.element as HTMLInputElement).value).toBe('13900000001');
    // maxlength limits typing in a browser, but setValue writes the value directly, so the checks
    // on saving are tested separately from it.
    expect(input.attributes('maxlength')).toBe('11');
    await input.setValue('13912345678');
    await m.wrapper.get('[data-testid="save"]').trigger('click');
    await m.flush();
    // The number travels inside attr, the same shape in which the screen received it.
    expect(server.bodies('/netacct/modify')).toEqual([{ attr: { contactTel: '13912345678' } }]);
    expect(toast).toHaveBeenCalledWith({ title: '修改成功', icon: 'success', duration: 2000 });
    vi.advanceTimersByTime(2000);
    expect(back).toHaveBeenCalledOnce();
  });

  // The rows are an empty field, 11 digits starting with 12, ten digits, and a prefixed number.
  // The last is exactly 11 characters long, so the length alone would let it through.
  it.each([
    ['', '请输入手机'],
    ['12912345678', '请正确输入手机'],
    ['1391234567', '请正确输入手机'],
    ['+86-1391234', '请正确输入手机'],
  ])('refuses %j with %s', async (typed, refusal) => {
    const m = await opened();
    expect((m.wrapper.get('input').element as HTMLInputElement).value).toBe('');
    await m.wrapper.get('input').setValue(typed);
    await m.wrapper.get('[data-testid="save"]').trigger('click');
    await m.flush();
    expect(toast).toHaveBeenCalledWith({ title: refusal, icon: 'none' });
    expect(server.sent).toEqual([]);
  });
});
