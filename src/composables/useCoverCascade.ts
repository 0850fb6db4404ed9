import type { SatChoice } from '@/appShell';
import { reactive, ref } from 'vue';
import { satelliteMap } from '@/api/satelliteMap';
import type { CoverQuery } from '@/api/types/satellite';
import type { SysParam } from '@/api/types/sysParam';
import type { Reply } from '@/common/tervalo-http';
import { isSuccess } from '@/common/tervalo-http/reply';
import { modal, toast } from '@/platform/feedback';
import { onLoad, onShow } from '@/platform/page';
import { redirect } from '@/platform/router';
import { satChoiceOfContext, satOfQuery } from '@/composables/satChoice';
import { latestCall } from '@/util/latestCall';
import { recordRows, textOf } from '@/util/values';

/** A drop-down of system-parameter entries; index 0 is the header and means nothing is chosen. */
export interface ChoiceMenu {
  entries: SysParam[];
  labels: string[];
  index: number;
}

/** Whether a step got a reply at all; a dropped call ends the step where it was. */
export type Delivered = boolean;

export interface CoverCascadeOptions {
  /** the link-direction list: the coverage map asks "/sysparam/queryUpDownSelect", the city table the parameters */
  listUpDown: () => Promise<Reply<SysParam[]>>;
  /** the screen's query with the chosen codes */
  query: (codes: CoverQuery) => Promise<Delivered>;
  /** what the first automatic query ends with: the screen's comment list */
  afterFirstQuery: () => Promise<unknown>;
}

const note = (title: string) => toast({ title, icon: 'none' });

const menu = (header: string): ChoiceMenu => ({ entries: [], labels: [header], index: 0 });

/** The chosen entry's code: the first entry whose label is the chosen label. */
function chosenEntry(m: ChoiceMenu): SysParam | undefined {
  if (m.index < 1) return undefined;
  const label = m.labels[m.index];
  return m.entries.find((e) => textOf(e.columnDesc) === label);
}

function fill(m: ChoiceMenu, data: unknown): void {
  m.entries = recordRows<SysParam>(data) ?? [];
  m.labels = [m.labels[0], ...m.entries.map((e) => textOf(e.columnDesc))];
}

/**
 * The band → beam → link-direction cascade of the coverage screens, their opening with its automatic first
 * query and the satellite list of the map context. Called from a screen's setup: it takes the satellite at the
 * screen's load and runs the opening when the screen is first shown.
 */
export function useCoverCascade(o: CoverCascadeOptions) {
  const sat = ref<SatChoice>({ satCode: '', satName: '' });
  const band = reactive(menu('波段'));
  const beam = reactive(menu('波束'));
  const upDown = reactive(menu('上下行'));
  const satList = ref<SatChoice[]>([]);
  const satIndex = ref(-1);
  /** the loading overlay "加载中..." of the opening */
  const overlay = ref(false);
  const beamCalls = latestCall();

  const sysParams = (paramCode: string, columnValue?: string) =>
    satelliteMap.getSysParams({
      typeCode: 'COMMON',
      paramCode,
      ...(columnValue === undefined ? {} : { columnValue }),
    });

  async function getSatParams(): Promise<string | undefined> {
    const res = await sysParams('SAT_CODE', sat.value.satCode);
    if (!res.ok) return undefined;
    return isSuccess(res) ? textOf(recordRows<SysParam>(res.data.data)?.[0]?.subParamCode) : '';
  }

  async function loadInto(m: ChoiceMenu, call: Promise<Reply<SysParam[]>>): Promise<Delivered> {
    const res = await call;
    if (isSuccess(res)) fill(m, res.data.data);
    else overlay.value = false;
    return res.ok;
  }

  async function getBeamList(paramCode: string): Promise<Delivered> {
    const current = beamCalls.next();
    beam.labels = [beam.labels[0]];
    const res = await sysParams(paramCode);
    // a beam list of a band chosen before the last one never lands
    if (!current()) return false;
    if (isSuccess(res)) fill(beam, res.data.data);
    else overlay.value = false;
    return res.ok;
  }

  /** A band as the user picks it: its beams are loaded and the beam menu goes back to its header. */
  async function chooseBand(index: number): Promise<Delivered> {
    band.index = index;
    if (index < 1) return true;
    const delivered = await getBeamList(textOf(chosenEntry(band)?.subParamCode));
    if (delivered) beam.index = 0;
    return delivered;
  }

  function chooseBeam(index: number): void {
    beam.index = index;
  }

  function chooseUpDown(index: number): void {
    upDown.index = index;
  }

  /** The beam menu opens only once a band is chosen. */
  function mayOpenBeams(): boolean {
    if (band.index >= 1) return true;
    note('请先选择波段');
    return false;
  }

  /** The codes of the three choices; nothing, after telling the user, while a menu stands at its header. */
  function codes(): CoverQuery | undefined {
    if (band.index < 1 || beam.index < 1 || upDown.index < 1) {
      note('请先选择查询条件');
      return undefined;
    }
    return {
      satCode: sat.value.satCode,
      bandCode: textOf(chosenEntry(band)?.columnValue),
      beamCode: textOf(chosenEntry(beam)?.columnValue),
      upDown: textOf(chosenEntry(upDown)?.columnValue),
    };
  }

  function initFailed(): void {
    overlay.value = false;
    note('初始化查询异常');
  }

  async function initQuery(): Promise<void> {
    if (band.labels.length < 2) return initFailed();
    if (!(await chooseBand(1))) return void (overlay.value = false);
    if (beam.labels.length < 2) return initFailed();
    chooseBeam(1);
    if (upDown.labels.length < 2) return initFailed();
    chooseUpDown(1);
    const query = codes();
    if (!query || !(await o.query(query))) return void (overlay.value = false);
    await o.afterFirstQuery();
    overlay.value = false;
  }

  /** The opening, run when the screen is first shown; every way out of it closes the overlay. */
  async function start(pick: SatChoice, list: SatChoice[]): Promise<void> {
    sat.value = pick;
    overlay.value = true;
    const bandKey = await getSatParams();
    if (bandKey === undefined) return void (overlay.value = false);
    if (!(await loadInto(band, sysParams(bandKey)))) return void (overlay.value = false);
    if (!(await loadInto(upDown, o.listUpDown()))) return void (overlay.value = false);
    const first = initQuery();
    satList.value = list;
    satIndex.value = list.findIndex((s) => s.satCode === pick.satCode);
    await first;
  }

  /** Another satellite (or the same again), after the user confirms, reopens the screen for it. */
  async function satPickerChange(index: number, route: string): Promise<void> {
    const row = satList.value[index];
    if (!row) return;
    const answer = await modal({ title: '提示', content: '切换卫星将清空当前条件并重新查询，确定继续?' });
    if (!answer.confirm) return;
    satIndex.value = index;
    await redirect(
      `/${route}?satCode=${encodeURIComponent(row.satCode)}&satName=${encodeURIComponent(row.satName)}`,
    );
  }

  // The satellite is taken at load; the opening runs when the screen is first shown.
  let opening: { pick: SatChoice; list: SatChoice[] } | undefined;
  onLoad((q) => {
    const context = satChoiceOfContext();
    opening = { pick: satOfQuery(q, context.sat), list: context.satList };
    sat.value = opening.pick;
  });
  onShow(() => {
    if (!opening) return;
    const { pick, list } = opening;
    opening = undefined;
    void start(pick, list);
  });

  return {
    sat,
    band,
    beam,
    upDown,
    satList,
    satIndex,
    overlay,
    start,
    chooseBand,
    chooseBeam,
    chooseUpDown,
    mayOpenBeams,
    codes,
    satPickerChange,
  };
}

export type CoverCascade = ReturnType<typeof useCoverCascade>;
