/*
 * Mounts the business-contact editor with a record encoded in its address and checks the saved
 * request, the warnings and the help pop-up. The platform modules are fakes, so a save is read
 * from the fake server and a toast or return from mock calls. Each test builds its own address
 * through one helper, either from the standard record or from a variant. The return after a save
 * waits on a faked setTimeout, so the test must first flush the reply and then advance the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { request } from '@/platform/network';
import { toast } from '@/platform/feedback';
import { back } from '@/platform/router';
import { resetStore } from '@/store';
import { mountPage } from '@/test/mountPage';
import { fakeServer, held } from '@/test/fakeServer';
import ChoicePicker from '@/components/uPickers/ChoicePicker.vue';
import { closeTopOverlay } from '@/platform/overlays';
import ModifyContactInfo from './modifyContactInfo.vue';

vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));

const MODIFY = '/customer/contact/modify';
/**
 * The name holds &, = and % to expose a missing or doubled decoding of the address. The landline
 * and e-mail are empty strings, which the save must send as they are.
 */
const RECORD = {
  id: 'BC100102',
  custBusiId: 'B1001-01',
  contactType: '02',
  contactName: '许&嘉=木%',
  contactTel: '13900000102',
  phoneNumber: '',
  email: '',
};
/**
 * Encodes the record just as an address would carry it; called without an argument it uses the
 * standard record.
 */
const query = (record: object = RECORD) => ({ businessItem: encodeURIComponent(JSON.stringify(record)) });

let server: ReturnType<typeof fakeServer>;
beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  resetStore();
  // No path is scripted here, so the ordinary save tests rely on the fake's default reply, which
  // the editor treats as a success.
  server = fakeServer(vi.mocked(request));
});
afterEach(() => vi.useRealTimers());

const field = (w: Awaited<ReturnType<typeof mountPage>>['wrapper'], id: string) =>
  w.get(`[data-testid="${id}"] input`);

describe('the business-contact editor', () => {
  it('opens with the record intact and saves it with its own type, then goes back a second later', async () => {
    const { wrapper, flush } = await mountPage(ModifyContactInfo, query());
    expect(wrapper.get('[data-testid="picked"]').text()).toBe('技术');
    // Picks the name by position, so this depends on it being the first input of the screen.
    expect((wrapper.findAll('input')[0].element as HTMLInputElement).value).toBe('许&嘉=木%');
    await wrapper.get('[data-testid="save"]').trigger('click');
    await flush();
    expect(server.bodies(MODIFY)).toEqual([
      {
        id: 'BC100102',
        custBusiId: 'B1001-01',
        contactName: '许&嘉=木%',
        contactTel: '13900000102',
        phoneNumber: '',
        email: '',
        contactType: '02',
      },
    ]);
    expect(toast).toHaveBeenCalledWith({ title: '修改成功', icon: 'success', duration: 2000 });
    // At 999 ms the screen must still be open; the one millisecond after that completes the second
    // and triggers the return.
    vi.advanceTimersByTime(999);
    expect(back).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(back).toHaveBeenCalledOnce();
  });

  it('sends the picked type', async () => {
    const { wrapper, flush } = await mountPage(ModifyContactInfo, query());
    // Emits the picker's event directly, so the test covers how the editor handles a choice and
    // not how the picker is operated. The label changes the text shown, the value goes into the
    // request.
    wrapper.findComponent(ChoicePicker).vm.$emit('confirm', { value: '03', label: '财务' });
    await flush();
    expect(wrapper.get('[data-testid="picked"]').text()).toBe('财务');
    await wrapper.get('[data-testid="save"]').trigger('click');
    await flush();
    expect(server.bodies(MODIFY)[0].contactType).toBe('03');
  });

  it('asks for a type first when the record’s type is outside the table', async () => {
    // '04' has no entry among the editor's types, so the picker shows its prompt instead of a name
    // and the save stops with the same words.
    const { wrapper, flush } = await mountPage(ModifyContactInfo, query({ ...RECORD, contactType: '04' }));
    expect(wrapper.get('[data-testid="picked"]').text()).toBe('请选择联系类型');
    await wrapper.get('[data-testid="save"]').trigger('click');
    await flush();
    expect(toast).toHaveBeenCalledWith({ title: '请选择联系类型', icon: 'none', duration: 2000 });
    expect(server.bodies(MODIFY)).toEqual([]);
  });

  it('sends one request for two quick taps', async () => {
    // The held reply stays open until release is called, so the second tap falls while the first
    // request is still under way. Released any earlier, the test would not show that the repeat is
    // blocked.
    const reply = held<unknown>();
    server.on(MODIFY, () => reply.promise);
    const { wrapper, flush } = await mountPage(ModifyContactInfo, query());
    await wrapper.get('[data-testid="save"]').trigger('click');
    await wrapper.get('[data-testid="save"]').trigger('click');
    reply.release({ code: 0 });
    await flush();
    expect(server.bodies(MODIFY)).toHaveLength(1);
  });

  it('warns on leaving a malformed field and keeps the text as typed', async () => {
    const { wrapper } = await mountPage(ModifyContactInfo, query());
    const landline = field(wrapper, 'contact-landline');
    // A landline without an area code counts as malformed. The editor warns but leaves the text in
    // place, so the user can correct it.
    await landline.setValue('60000102');
    await landline.trigger('focusout');
    expect(toast).toHaveBeenCalledWith({ title: '请正确输入固定电话', icon: 'none', duration: 2000 });
    expect((landline.element as HTMLInputElement).value).toBe('60000102');
  });

  it('shows the help of the mobile field and closes it at the back key', async () => {
    const { wrapper, flush } = await mountPage(ModifyContactInfo, query());
    await wrapper.get('[data-testid="help-mobile"]').trigger('click');
    await flush();
    // Searches the whole document on each call, so the pop-up is found wherever it is rendered and
    // its current style is read.
    const popup = () => document.querySelector('[data-testid="help-popup-mobile"]') as HTMLElement | null;
    expect(popup()?.textContent).toContain('境外手机：国家代码-手机号码');
    // the back key closes the pop-up
    expect(closeTopOverlay()).toBe(true);
    await flush();
    // Closing hides the element and leaves it in the document, so the check reads its display
    // style. A removed element would give undefined and fail.
    expect(popup()?.style.display).toBe('none');
  });

  it('opens with empty fields from a malformed address and saves nothing', async () => {
    // '%7Bbroken' decodes to '{broken', which is not valid JSON. The editor must still open, and
    // as no type is chosen the save sends nothing.
    const { wrapper, flush } = await mountPage(ModifyContactInfo, { businessItem: '%7Bbroken' });
    expect(wrapper.get('[data-testid="picked"]').text()).toBe('请选择联系类型');
    await wrapper.get('[data-testid="save"]').trigger('click');
    await flush();
    expect(server.bodies(MODIFY)).toEqual([]);
  });
});
