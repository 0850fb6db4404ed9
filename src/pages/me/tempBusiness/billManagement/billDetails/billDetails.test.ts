/*
 * Opens the bill detail with a bill encoded in the page query and checks what comes from that
 * record and what from the rows fetched by its number. The step and the total are taken from the
 * query; the plan rows, their prices and their remarks come from the server. A query that holds no
 * usable record leaves an empty bill and sends no request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { request } from '@/platform/network';
import { toast } from '@/platform/feedback';
import { resetStore } from '@/store';
import { encodeQueryRecord } from '@/util/queryRecord';
import { mountPage } from '@/test/mountPage';
import { fakeServer } from '@/test/fakeServer';
import BillDetails from './billDetails.vue';

vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));

const ROWS = '/resBill/searchPageByBillId4FrontEnd';
let server: ReturnType<typeof fakeServer>;

beforeEach(() => {
  vi.clearAllMocks();
  resetStore();
  // The amounts are in thousandths of a yuan and are chosen for rounding: 1500 shows as 1.50 and
  // 2999 as 3.00. The use times contain markup, since the page renders them as rich text.
  server = fakeServer(vi.mocked(request), {
    [ROWS]: () => ({
      code: 0,
      data: [
        {
          tranPlanId: 'JH1',
          unitPrice: 1500,
          totalFee: 2999,
          realUseTimeStr: '10:02:00-11:58:00<br/><img src=x onerror="alert(1)">',
          operRemark: '数据备份传输',
        },
      ],
    }),
  });
});

const open = (bill: unknown) => mountPage(BillDetails, { billItem: encodeQueryRecord(bill) });

describe('bill detail', () => {
  // The state may arrive as a number or as text, and both must find their step.
  it.each([
    [2, '待客户确认'],
    ['43', '已生成付款通知书'],
    [5, '已结算'],
  ])('marks the step of state %j: %s', async (state, step) => {
    const { wrapper } = await open({ resBillId: 'ZD1', state });
    expect(wrapper.find('[aria-current="step"]').text()).toBe(step);
  });

  it('asks for the bill`s rows and shows money in yuan with the use times through the sanitiser', async () => {
    const { wrapper } = await open({ resBillId: 'ZD1', state: 5, totalFee: 1005 });
    expect(server.bodies(ROWS)).toEqual([{ billId: 'ZD1' }]);
    const cells = wrapper.findAll('[data-testid="split-row"] .cell').map((c) => c.text());
    expect(cells).toContain('1.50');
    expect(cells).toContain('3.00');
    // 1005 thousandths are 1.005 yuan, which must round up to 1.01.
    expect(wrapper.text()).toContain('1.01(元)');
    const rich = wrapper.find('.cell--rich');
    // The image tag is gone while the times before it remain, so the cell is filtered rather than
    // emptied.
    expect(rich.find('img').exists()).toBe(false);
    expect(rich.text()).toContain('10:02:00-11:58:00');
  });

  it('shows a remark in full on a tap and nothing for a missing one', async () => {
    const { wrapper } = await open({ resBillId: 'ZD1', state: 5 });
    await wrapper.find('[data-col="operRemark"]').trigger('click');
    await wrapper.find('[data-col="userRemark"]').trigger('click');
    // Compares the whole list of calls: two taps but one toast, because the row has no userRemark.
    expect(vi.mocked(toast).mock.calls).toEqual([[{ title: '数据备份传输', icon: 'none', duration: 4000 }]]);
  });

  // Decoded, the first is "{bad", which is no JSON, and the second is "[1]", which is JSON but an
  // array and not a record. The last is an empty query.
  it.each([['%7Bbad'], ['%5B1%5D'], ['']])(
    'shows an empty bill for the query %j and asks nothing',
    async (raw) => {
      const { wrapper } = await mountPage(BillDetails, { billItem: raw });
      expect(wrapper.find('[data-testid="bill-steps"]').exists()).toBe(true);
      expect(wrapper.text()).toContain('--(元)');
      expect(server.bodies(ROWS)).toHaveLength(0);
    },
  );
});
