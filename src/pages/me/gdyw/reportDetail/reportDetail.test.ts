/*
 * Checks the running-report detail page: the texts and icon it draws, and the path from the
 * download button to the opened document. The page takes its report from the store, so `show`
 * commits one before it mounts. `download`, `openDocument` and the toasts are mocks; a test sets
 * the download result first, clicks, flushes and then looks at which of them were called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunReport } from '@/api/types/workOrder';
import { download } from '@/platform/network';
import { openDocument } from '@/platform/files';
import { showLoading, toast } from '@/platform/feedback';
import { resetStore, store } from '@/store';
import { mountPage } from '@/test/mountPage';
import docIco from '@/static/fileIco/doc.svg';
import pdfIco from '@/static/fileIco/pdf.svg';
import pptIco from '@/static/fileIco/ppt.svg';
import xlsIco from '@/static/fileIco/xls.svg';
import ReportDetail from './reportDetail.vue';

vi.mock('@/platform/network', (orig) => import('@/test/fakePlatform').then((f) => f.network(orig)));
vi.mock('@/platform/feedback', () => import('@/test/fakePlatform').then((f) => f.feedback()));
vi.mock('@/platform/files', (orig) => import('@/test/fakePlatform').then((f) => f.files(orig)));

/**
 * Within this module the name hides the global `URL` constructor.
 */
const URL = 'https://files.example/report/7.pdf?sig=x';
const REPORT: RunReport = {
  reportName: '2027年第一季度卫星资源运行报告',
  // 2027-03-01 08:00:00 in Beijing
  createTime: Date.UTC(2027, 2, 1),
  reportFileType: '.pdf',
  downloadUrl: URL,
};

beforeEach(() => {
  vi.clearAllMocks();
  resetStore();
  store.commit('setAccessToken', 'tok-1');
});

/**
 * Commits before mounting, since the page reads the report from the store. The spread hands over a
 * copy, so the shared `REPORT` is not the object given to the store.
 */
async function show(report: RunReport) {
  store.commit('setReportInfo', { ...report });
  const m = await mountPage(ReportDetail);
  return m;
}

const toasts = () => vi.mocked(toast).mock.calls.map((c) => c[0].title);
const downloadButton = (m: Awaited<ReturnType<typeof show>>) =>
  m.wrapper.findAll('button').find((b) => b.text() === '下载查看')!;

describe('running-report detail', () => {
  it('shows the name, its local time and the file name, and downloads the report from its own address', async () => {
    vi.mocked(download).mockResolvedValue({
      statusCode: 200,
      tempFilePath: 'blob:r',
      errMsg: 'downloadFile:ok',
    });
    const m = await show(REPORT);
    expect(m.wrapper.get('h1').text()).toBe(REPORT.reportName);
    // The report's time is midnight UTC, and the page shows it eight hours later, as local time in
    // Beijing.
    expect(m.wrapper.text()).toContain('2027-03-01 08:00:00');
    expect(m.wrapper.get('[data-testid="report-file"]').text()).toBe(`${REPORT.reportName}.pdf`);
    await downloadButton(m).trigger('click');
    await m.flush();
    expect(vi.mocked(showLoading)).toHaveBeenCalledWith({ title: '文件下载中', mask: false });
    expect(vi.mocked(download).mock.calls[0][0]).toMatchObject({ url: URL });
    // A token is set for the session, yet the request to the report's own address carries no
    // header.
    expect(vi.mocked(download).mock.calls[0][0]).not.toHaveProperty('header');
    expect(vi.mocked(openDocument)).toHaveBeenCalledWith(expect.objectContaining({ filePath: 'blob:r' }));
    expect(toasts()).toEqual([]);
  });

  // Both results resolve rather than reject. The 404 even reports `downloadFile:ok`, so success
  // cannot be told from `errMsg` alone, and neither result brings a file path.
  it.each([
    ['an error page', { statusCode: 404, errMsg: 'downloadFile:ok' }],
    ['a lost connection', { errMsg: 'downloadFile:fail Failed to fetch' }],
  ])('says 下载文件失败 for %s and opens nothing', async (_, result) => {
    vi.mocked(download).mockResolvedValue(result);
    const m = await show(REPORT);
    await downloadButton(m).trigger('click');
    await m.flush();
    expect(toasts()).toEqual(['下载文件失败']);
    expect(vi.mocked(openDocument)).not.toHaveBeenCalled();
  });

  it('says 下载地址失效 for a report without address and downloads nothing', async () => {
    const m = await show({ ...REPORT, downloadUrl: '' });
    await downloadButton(m).trigger('click');
    expect(toasts()).toEqual(['下载地址失效']);
    expect(vi.mocked(download)).not.toHaveBeenCalled();
  });

  // Zero counts as no time; formatted, it would be a date in 1970. The element stays on the page
  // with empty text.
  it.each([
    [undefined, ''],
    [null, ''],
    [0, ''],
  ])('shows no time for a report whose time is %j', async (createTime, shown) => {
    const m = await show({ ...REPORT, createTime: createTime as number });
    expect(m.wrapper.find('.report__time').text()).toBe(shown);
  });

  // The extension is compared exactly as written, so `.DOCX` misses the table and falls back to
  // the PDF icon, as a missing type does.
  it.each([
    ['.docx', docIco],
    ['.doc', docIco],
    ['.xls', xlsIco],
    ['.pptx', pptIco],
    ['.pdf', pdfIco],
    ['.PDF', pdfIco],
    ['.DOCX', pdfIco],
    [undefined, pdfIco],
  ])('shows the icon of %s', async (reportFileType, icon) => {
    const m = await show({ ...REPORT, reportFileType });
    expect(m.wrapper.get('img').attributes('src')).toBe(icon);
  });

  // The file name has 120 characters plus `.pdf`. The toast is cut at 100, so the extension is no
  // longer in it.
  it('shows a long file name whole, up to 100 characters, in a toast', async () => {
    const m = await show({ ...REPORT, reportName: '报'.repeat(120) });
    await m.wrapper.get('[data-testid="report-file"]').trigger('click');
    expect(toasts()).toEqual(['报'.repeat(100)]);
    expect(vi.mocked(toast).mock.calls[0][0]).toMatchObject({ icon: 'none', duration: 3000 });
  });
});
