/*
 * Holds the entries of the work-order filter panel and loads the lists they choose from. The
 * screen calls the two loaders, passes picked dates through pickStart and pickEnd, and calls
 * applied to take the current choices as plain values for a query. Editing an entry sends nothing.
 * The order number stays outside applied and is read from wordId.
 */
import { ref } from 'vue';
import { $service } from '@/api';
import { replyData } from '@/common/tervalo-http/reply';
import type { SatInfo } from '@/api/types/satellite';
import type { WorkOrderType } from '@/api/types/workOrder';
import { toast } from '@/platform/feedback';
import { sessionToken } from '@/session';
import { useChoiceField } from '@/composables/useChoiceField';
import { latestCall } from '@/util/latestCall';
import { recordRows, textOf } from '@/util/values';
import {
  createTimeRange,
  withEnd,
  withStart,
  WK_ORDER_STATE,
  type AppliedOrderFilter,
  type DateRange,
} from './workOrder.rules';

const WORK_ORDER_TYPES_PARENT = '99999901';

/** The entries of the work-order filter panel, kept as long as the screen. */
export function useOrderFilter() {
  const wordId = ref('');
  const type = useChoiceField('暂无工单类型数据');
  const state = useChoiceField('暂无审批状态数据');
  const sat = useChoiceField('暂无卫星数据');
  const dates = ref<DateRange>({ start: '', end: '' });
  const typeCalls = latestCall();

  /** The types, asked for at every opening of the panel; the states are offered only beside them. */
  async function loadTypes(): Promise<void> {
    // Emptied before the request, so choices from an earlier opening are not offered while this
    // one waits or if it brings no rows.
    type.items.value = [];
    state.items.value = [];
    const current = typeCalls.next();
    const res = await $service.me.getWorkOrderType({
      token: sessionToken(),
      parentId: WORK_ORDER_TYPES_PARENT,
    });
    const rows = recordRows<WorkOrderType>(replyData(res)) ?? [];
    // A reply overtaken by a newer opening is dropped. A reply without rows leaves the states
    // empty too, not just the types.
    if (!current() || rows.length === 0) return;
    type.items.value = rows.map((r) => ({ label: textOf(r.name), value: textOf(r.code) }));
    // Copied because the shared list of states is read-only.
    state.items.value = [...WK_ORDER_STATE];
  }

  async function loadSatellites(): Promise<void> {
    const res = await $service.computeTools.mapinfo({});
    const rows = recordRows<SatInfo>(replyData(res));
    // An unusable reply keeps the list as it was, whereas an empty array replaces it.
    if (rows) sat.items.value = rows.map((r) => ({ label: textOf(r.satName), value: textOf(r.satCode) }));
  }

  function pickStart(date: string): void {
    dates.value = withStart(date);
  }

  // A refused end date also clears an end chosen earlier, while the start stays. With start
  // 2027-03-10, picking 2027-03-06 shows the reason and leaves the end ''.
  function pickEnd(date: string): void {
    const next = withEnd(dates.value, date);
    if ('problem' in next) {
      toast({ title: next.problem, icon: 'none', duration: 2000 });
      dates.value = { ...dates.value, end: '' };
    } else {
      dates.value = next;
    }
  }

  function reset(): void {
    wordId.value = '';
    type.clear();
    state.clear();
    sat.clear();
    dates.value = { start: '', end: '' };
  }

  // Each call builds a new object, so later edits in the panel do not reach a filter already
  // taken.
  const applied = (): AppliedOrderFilter => ({
    wordCategory: type.code(),
    state: state.code(),
    satCode: sat.code(),
    createTimeRange: createTimeRange(dates.value),
  });

  return { wordId, type, state, sat, dates, loadTypes, loadSatellites, pickStart, pickEnd, reset, applied };
}
