import { $service } from '@/api';
import { replyData } from '@/common/tervalo-http/reply';
import type { BandwidthStat } from '@/api/types/station';
import type { SysParam } from '@/api/types/sysParam';
import { SYS_PARAM_CODE, SYS_PARAM_TYPE } from '@/api/sysParamDictionary';
import { toast } from '@/platform/feedback';
import { useChoiceField } from '@/composables/useChoiceField';
import { usePagedList } from '@/composables/usePagedList';
import type { ChoiceItem } from '@/composables/useResChoices';
import { latestCall } from '@/util/latestCall';
import { recordRows, textOf } from '@/util/values';

export const STAT_PAGE_SIZE = 5;

/** A satellite or band option; `band` names a satellite's band list. */
export interface ParamItem extends ChoiceItem {
  band: string;
}

/** One option per entry in the server's order; a reply without a list gives nothing. */
export function paramItems(data: unknown): ParamItem[] | undefined {
  return recordRows<SysParam>(data)?.map((p) => ({
    label: textOf(p.columnDesc),
    value: textOf(p.columnValue),
    band: textOf(p.subParamCode),
  }));
}

async function params(paramCode: string): Promise<ParamItem[] | undefined> {
  const res = await $service.businessCenter.querySysParams({ typeCode: SYS_PARAM_TYPE.COMMON, paramCode });
  return paramItems(replyData(res));
}

/**
 * The statistics tab: rows by satellite and band, five a page, and its filter. The codes in force change only
 * on "查询" or "重置", so later pages and the next visit of the tab ask with what was last searched.
 */
export function useStatistics() {
  const sat = useChoiceField<ParamItem>('暂无卫星数据');
  const band = useChoiceField<ParamItem>('暂无频率数据');
  let satno = '';
  let wavebandno = '';
  const bandCalls = latestCall();

  const pages = usePagedList<BandwidthStat>({
    pageSize: STAT_PAGE_SIZE,
    fetchPage: (pageNo) =>
      $service.personalCenter.queryStatisticsPage({ pageNo, pageSize: STAT_PAGE_SIZE, satno, wavebandno }),
    rowsOf: (data) => recordRows<BandwidthStat>(data),
    emptyPage: 'ends',
    onNoMore: () => undefined,
    endsAtLastPage: true,
  });

  async function loadSatellites(): Promise<void> {
    const items = await params(SYS_PARAM_CODE.SAT_CODE);
    if (items) sat.items.value = items;
  }

  /** Another satellite empties the band; only the bands of the satellite chosen last are offered. */
  async function pickSat(item: ChoiceItem): Promise<void> {
    sat.pick(item);
    band.items.value = [];
    band.clear();
    const current = bandCalls.next();
    const code = sat.chosen.value?.band ?? '';
    if (code === '') return;
    const items = await params(code);
    if (current() && items) band.items.value = items;
  }

  async function tapBand(): Promise<void> {
    if (sat.chosen.value) await band.tap();
    else toast({ title: '请先选择卫星', icon: 'none' });
  }

  function reset(): void {
    bandCalls.cancel();
    sat.clear();
    band.clear();
    band.items.value = [];
    satno = '';
    wavebandno = '';
  }

  /** Puts the chosen codes in force and asks for the first page. */
  async function search(): Promise<void> {
    satno = sat.code();
    wavebandno = satno === '' ? '' : band.code();
    await reload();
  }

  async function reload(): Promise<void> {
    pages.reset();
    await pages.loadPage();
  }

  return { sat, band, pages, loadSatellites, pickSat, tapBand, reset, search, reload };
}
