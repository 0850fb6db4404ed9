/*
 * Mounts the device editor with an antenna encoded in its address and looks at what it leaves in
 * the store, which is how the page that opened it gets the devices back. A back press returns the
 * list as received, a submit returns the edited rows, and a refused submit or an unreadable
 * address leaves the store as it was. The fake router only records the step back, so the tests
 * fire the page's backPress themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { modal, toast } from '@/platform/feedback';
import { back } from '@/platform/router';
import { resetStore, store } from '@/store';
import { mountPage } from '@/test/mountPage';
import { encodeQueryRecord } from '@/util/queryRecord';
import AddDevice from './addDevice.vue';

// Vitest lifts these calls above the imports, so the fakes are loaded inside the factories rather
// than by an import at the top.
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/router', (orig) => import('@/test/fakePlatform').then((f) => f.router(orig)));

/**
 * The modem stands last on purpose: a list in received order can be told from a submitted one,
 * which starts with the modem.
 */
const DEVICES = [
  { deviceType: '2', deviceModel: 'LQ-PA200', amplification: '200', outputPower: '150', deviceId: 'D2' },
  { deviceType: '3', deviceModel: 'LQ-LNB' },
  { deviceType: '1', deviceModel: 'LQ-M500', symbolRate: '2048' },
];
const SENTINEL = [{ deviceType: '1', deviceModel: 'from the editor' }];

beforeEach(() => {
  vi.clearAllMocks();
  resetStore();
  // A list that no test sends in shows whether the page wrote to the store at all.
  store.commit('setCmCustGroundDeviceVOList', SENTINEL);
});

const open = (deviceObj: string) => mountPage(AddDevice, { deviceObj });
const rows = (w: Awaited<ReturnType<typeof open>>['wrapper'], section: string) =>
  w.findAll(`[data-testid="${section}"] [data-testid="device-row"]`);

describe('the device editor', () => {
  it('hands back the devices as received on a back press, after rows were added and deleted', async () => {
    const { wrapper, page, fire, flush } = await open(
      encodeQueryRecord({ aerialArea: '4.5', cmCustGroundDeviceVOList: DEVICES }),
    );
    expect(rows(wrapper, 'modems')).toHaveLength(1);
    expect(rows(wrapper, 'amplifiers')).toHaveLength(1);
    await rows(wrapper, 'modems')[0].find('.block__btn').trigger('click');
    await rows(wrapper, 'modems')[0].find('input').setValue('changed');
    // The new row was added below the first, so this deletes index 1 and leaves the changed row in
    // place.
    await rows(wrapper, 'modems')[1].find('.block__btn').trigger('click');
    await flush();
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '您确定要删除当前调制解调器么?' });
    expect(rows(wrapper, 'modems')).toHaveLength(1);
    fire(page, 'backPress', { from: 'platform' });
    // Neither the typed 'changed' nor an added errMsg may show up here, so the page has to keep
    // the received list apart from its rows.
    expect(store.state.cmCustGroundDeviceVOList).toEqual(DEVICES);
  });

  it('submits modems first, the unknown kind kept, and writes nothing more on the step back', async () => {
    const { wrapper, page, fire } = await open(encodeQueryRecord({ cmCustGroundDeviceVOList: DEVICES }));
    await rows(wrapper, 'modems')[0].find('input').setValue(' LQ-M600 ');
    await wrapper.find('[data-testid="commit"]').trigger('click');
    expect(back).toHaveBeenCalledTimes(1);
    // The step back after a submit also raises backPress. If it were handled like the user's own,
    // the received list would replace the one just submitted.
    fire(page, 'backPress', { from: 'app' });
    // The blanks typed around the model name are trimmed, and the order is now modem, amplifier,
    // unknown kind.
    expect(store.state.cmCustGroundDeviceVOList).toEqual([
      { ...DEVICES[2], deviceModel: 'LQ-M600', errMsg: '' },
      { ...DEVICES[0], errMsg: '' },
      DEVICES[1],
    ]);
  });

  it('shows the row error and stays when a number field is wrong', async () => {
    const { wrapper } = await open(encodeQueryRecord({ cmCustGroundDeviceVOList: [] }));
    const inputs = rows(wrapper, 'amplifiers')[0].findAll('input');
    // The third input of an amplifier row is the output power, after the model and the
    // amplification.
    await inputs[2].setValue('12.55');
    await wrapper.find('[data-testid="commit"]').trigger('click');
    expect(wrapper.find('[data-testid="row-error"]').text()).toBe('输出功率请输入正数，最多一位小数');
    expect(toast).toHaveBeenCalledWith({ title: '信息有误,请核对', icon: 'none' });
    expect(back).not.toHaveBeenCalled();
    expect(store.state.cmCustGroundDeviceVOList).toEqual(SENTINEL);
  });

  it('leaves the editor its list when the address held no antenna', async () => {
    const { wrapper, page, fire } = await open('%7Bbroken');
    // The rows still start with one blank modem, but that blank row must not reach the store on
    // the way back.
    expect(rows(wrapper, 'modems')).toHaveLength(1);
    fire(page, 'backPress', { from: 'platform' });
    expect(store.state.cmCustGroundDeviceVOList).toEqual(SENTINEL);
  });
});
