import { ref } from 'vue';
import { $service } from '@/api';
import type { ReportQuery, RunReport } from '@/api/types/workOrder';
import { usePagedList } from '@/composables/usePagedList';
import { recordRows } from '@/util/values';

export const REPORT_PAGE_SIZE = 10;

/** A name search asks the server for names that match from their start (`isStartWith` 2). */
export const reportQuery = (pageNo: number, reportName: string): ReportQuery => ({
  pageNo,
  pageSize: REPORT_PAGE_SIZE,
  reportName,
  isStartWith: reportName === '' ? null : 2,
});

/**
 * The running-report tab: ten reports a page with the name search. The text typed stays in force for later
 * pages and the next visit of the tab; an empty page still counts as a page.
 */
export function useReports(onFirstPage: () => void) {
  const searchText = ref('');
  const pages = usePagedList<RunReport>({
    pageSize: REPORT_PAGE_SIZE,
    fetchPage: (pageNo) => $service.me.getReportList(reportQuery(pageNo, searchText.value)),
    rowsOf: (data) => recordRows<RunReport>(data),
    emptyPage: 'advances',
    onNoMore: () => undefined,
    endsAtLastPage: true,
    onPage: (pageNo) => {
      if (pageNo === 1) onFirstPage();
    },
  });

  async function reload(): Promise<void> {
    pages.reset();
    await pages.loadPage();
  }

  /** Empties the search and lists every report again. */
  async function clearSearch(): Promise<void> {
    searchText.value = '';
    await reload();
  }

  return { searchText, pages, reload, clearSearch };
}
