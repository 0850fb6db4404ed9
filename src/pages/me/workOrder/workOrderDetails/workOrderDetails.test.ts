/*
 * Mounts the work-order detail page against a fake server and checks what it sends, shows and
 * downloads. Each test starts from a reset store with a login and two default replies, one for the
 * template and one for the flow; a test that needs another reply replaces it before mounting,
 * because the page asks as soon as it opens. Network, toasts and file opening are mocked, so
 * assertions read the recorded calls next to the rendered page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { download, request } from '@/platform/network';
import { openDocument } from '@/platform/files';
import { toast } from '@/platform/feedback';
import { appConfig } from '@/config/appConfig';
import { resetStore, store } from '@/store';
import { mountPage } from '@/test/mountPage';
import { fakeServer, held } from '@/test/fakeServer';
import { encodeQueryRecord } from '@/util/queryRecord';
import WorkOrderDetails from './workOrderDetails.vue';

// Vitest hoists these mocks above the imports, so the page and this test share the same fake
// functions. The factories load their fakes with a dynamic import because ordinary imports are not
// yet available when they run.
vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/files', (orig) => import('@/test/fakePlatform').then((f) => f.files(orig)));

const TPL = '/wkOrderMgr/getOnTplForFront';
const FLOW = '/workorder/queryFlowElements';

/**
 * Covers the four row types in three groups. The first group mixes text with a file attribute, and
 * the picture id holds a space so that the encoding of the address is visible.
 */
const TEMPLATE = [
  [
    { attrName: '问题描述', attrValueType: 'text', value: '信号中断' },
    { attrName: '相关文档', attrValueType: 'file', value: 'F1,F2', valueDesc: '故障记录.v2.PDF,日志.zip' },
  ],
  [{ attrName: '紧急程度', attrValueType: 'select', value: '3', valueDesc: '特急' }],
  [{ attrName: '现场照片', attrValueType: 'image', value: 'IMG 1' }],
];
/**
 * The first three of five steps have a start time, so the step reached is index 2.
 */
const FLOW_ELEMENTS = ['提交工单', '业务受理', '技术处理', '客户确认', '完成'].map((activityName, i) => ({
  activityName,
  startTime: i < 3 ? 1767000000000 + i : null,
}));

let server: ReturnType<typeof fakeServer>;
beforeEach(() => {
  // Clears recorded calls only. Assertions on the first download and on the whole list of toasts
  // would otherwise see those of earlier tests.
  vi.clearAllMocks();
  resetStore();
  // The space in the token shows up as %20 in the download address if the token is encoded.
  store.commit('setAccessToken', 'tok 1');
  store.commit('setAcctInfo', { custId: 'C1001', netAcctType: '01' });
  server = fakeServer(vi.mocked(request), {
    [TPL]: () => ({ code: 0, data: { tpl: TEMPLATE } }),
    [FLOW]: () => ({ code: 0, data: FLOW_ELEMENTS }),
  });
});

/**
 * The order travels in one query entry, encoded as a record; a test may pass its own query to open
 * the page with a broken one or none.
 */
const openDetail = (
  query: Record<string, string> = {
    workOrderitem: encodeQueryRecord({ wordId: 'GD1', satName: '澜星一号' }),
  },
) => mountPage(WorkOrderDetails, query);

const toasts = () => vi.mocked(toast).mock.calls.map((c) => c[0].title);

describe('work-order detail', () => {
  // Both requests leave on opening, in this order, and carry only the order id although the record
  // also holds a name.
  it('asks for the template, then the flow, of its order at once', async () => {
    await openDetail();
    expect(server.sent).toEqual([
      { path: TPL, body: { wordId: 'GD1' } },
      { path: FLOW, body: { wordId: 'GD1' } },
    ]);
  });

  it('shows the steps with the one reached, the rows by type and the files of the template', async () => {
    const { wrapper } = await openDetail();
    const steps = wrapper.findAll('.van-step');
    expect(steps.map((s) => s.text())).toEqual(['提交工单', '业务受理', '技术处理', '客户确认', '完成']);
    // Vant marks the active step with this class; index 2 is the third and last started step.
    expect(steps[2].classes()).toContain('van-step--process');
    const rows = wrapper.findAll('[data-testid="tpl-row"]').map((r) => r.text());
    // Label and value run together in the text. The file attribute has no row, and the picture row
    // shows its label alone because its value is empty.
    expect(rows).toEqual(['问题描述信号中断', '紧急程度特急', '现场照片']);
    expect(wrapper.get('[data-testid="tpl-picture"]').attributes('src')).toBe(
      `${appConfig.baseUrl}/home/sys/doc/showFile?fileId=IMG%201`,
    );
    const list = wrapper.get('[data-testid="annex-list"]');
    expect(list.text()).toContain('附件');
    expect(list.findAll('.annex__name').map((n) => n.text())).toEqual(['故障记录.v2.PDF', '日志.zip']);
  });

  it('downloads an attachment by its id and the extension after its last dot, with the login', async () => {
    vi.mocked(download).mockResolvedValue({
      statusCode: 200,
      tempFilePath: 'blob:f',
      errMsg: 'downloadFile:ok',
    });
    const { wrapper, flush } = await openDetail();
    await wrapper.findAll('[data-testid="annex-download"]')[0].trigger('click');
    await flush();
    // The name 故障记录.v2.PDF yields the extension PDF, not v2, with its case kept.
    expect(vi.mocked(download).mock.calls[0][0].url).toBe(
      `${appConfig.baseUrl}/home/sys/doc/getFile?fileId=F1&attachExt=PDF&access_token=tok%201`,
    );
    expect(vi.mocked(openDocument)).toHaveBeenCalledWith(
      expect.objectContaining({ filePath: 'blob:f', fileName: '故障记录.v2.PDF' }),
    );
    expect(toasts()).toEqual([]);
  });

  it('says 下载文件失败 when the file service answers with an error page, and opens nothing', async () => {
    // The message reports success because the transfer itself finished; only the status 403 tells
    // that the answer is not the file.
    vi.mocked(download).mockResolvedValue({ statusCode: 403, errMsg: 'downloadFile:ok' });
    store.commit('setAccessToken', '');
    const { wrapper, flush } = await openDetail();
    await wrapper.findAll('[data-testid="annex-download"]')[1].trigger('click');
    await flush();
    // With an empty token the parameter is still sent, with nothing after the equals sign.
    expect(vi.mocked(download).mock.calls[0][0].url).toMatch(/fileId=F2&attachExt=zip&access_token=$/);
    expect(toasts()).toEqual(['下载文件失败']);
    expect(vi.mocked(openDocument)).not.toHaveBeenCalled();
  });

  it('fills each part as its reply comes, in either order', async () => {
    // Keeps the template reply open while the flow reply arrives, so the steps must show on their
    // own. Releasing it then fills the three rows, which fails if the page waits for both replies
    // together.
    const tpl = held<unknown>();
    server.on(TPL, () => tpl.promise);
    const { wrapper, flush } = await openDetail();
    expect(wrapper.findAll('.van-step')).toHaveLength(5);
    expect(wrapper.findAll('[data-testid="tpl-row"]')).toHaveLength(0);
    tpl.release({ code: 0, data: { tpl: TEMPLATE } });
    await flush();
    expect(wrapper.findAll('[data-testid="tpl-row"]')).toHaveLength(3);
  });

  it('stays empty after refused replies', async () => {
    server.on(TPL, () => ({ code: 500, msg: '系统繁忙' }));
    // This reply is accepted but empty, so the two ways to have nothing are both covered: a
    // refused template and a flow without steps.
    server.on(FLOW, () => ({ code: 0, data: [] }));
    const { wrapper } = await openDetail();
    expect(wrapper.find('.van-steps').exists()).toBe(false);
    expect(wrapper.find('[data-testid="tpl-group"]').exists()).toBe(false);
    expect(wrapper.find('[data-testid="annex-list"]').exists()).toBe(false);
  });

  // The order id comes from the record, so without a readable one there is nothing to ask for and
  // the page renders no text.
  it.each([
    ['a record that is not JSON', { workOrderitem: '%7Bnot-json' }],
    ['no record', {}],
  ])('asks for nothing with %s', async (_, query) => {
    const { wrapper } = await openDetail(query);
    expect(server.sent).toEqual([]);
    expect(wrapper.text()).toBe('');
  });

  it('shows a label whole in a toast, and nothing for an empty one', async () => {
    // These attributes name no type and so become ordinary text rows.
    server.on(TPL, () => ({
      code: 0,
      data: {
        tpl: [
          [
            { attrName: '很长很长的属性名称需要完整阅读', value: 'x' },
            { attrName: '', value: 'y' },
          ],
        ],
      },
    }));
    const { wrapper } = await openDetail();
    const labels = wrapper.findAll('.row__label');
    await labels[0].trigger('click');
    await labels[1].trigger('click');
    // Two labels were tapped but one toast appeared: the empty label gave none.
    expect(toasts()).toEqual(['很长很长的属性名称需要完整阅读']);
    expect(vi.mocked(toast).mock.calls[0][0]).toMatchObject({ duration: 3000 });
  });
});
