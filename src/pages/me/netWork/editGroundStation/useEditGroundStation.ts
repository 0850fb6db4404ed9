/*
 * Holds the state and actions of a form that creates or modifies a ground station. load picks the
 * mode: with an appItem in the query it decodes the row, fills the form through fillFrom and then
 * fetches the antennas, otherwise the form stays blank. Pickers fill the form level by level, each
 * choice building the options of the next. Devices travel to the device editor and back through
 * the store, with addDevice sending a list and takeDevices collecting it. commit checks the form,
 * sends it to the create or modify service and goes back after a short delay.
 */
import { computed, reactive, ref } from 'vue';
import { $service } from '@/api';
import type { CmCustGroundDeviceVO, CustGroundStation } from '@/api/types/station';
import { isSuccess } from '@/common/tervalo-http/reply';
import { hideLoading, modal, showLoading, toast } from '@/platform/feedback';
import { getLocation } from '@/platform/location';
import { back, open } from '@/platform/router';
import { setTitle } from '@/platform/titleBar';
import type { PageInstance } from '@/platform/pageInstance';
import { currentAccount } from '@/session';
import { store } from '@/store';
import { chosen, type ChoiceItem } from '@/composables/useResChoices';
import { changes, chosenByCode, getNetworkTypes, useStationChoices } from '@/composables/useStationChoices';
import { AREA_KINDS, TENANT_ID, deviceEditorUrl, leafOptions, regionOptions } from '@/util/groundStation';
import { decodeQueryRecord } from '@/util/queryRecord';
import { picked } from '@/util/tempBusiness/useRow';
import { isRecord, textOf } from '@/util/values';
import {
  firstRefusal,
  isVsat,
  locatedText,
  newAerial,
  stationBody,
  withoutBlankDevices,
  type StationForm,
} from './editGroundStation.rules';

const AREA_KIND_ITEMS: ChoiceItem[] = AREA_KINDS.map((k) => ({ label: k.label, value: k.code }));
const BACK_AFTER_MS = 500;

/**
 * Whether the station's own antennas are at hand. A new station has none to lose; a station being modified may be
 * saved only once its detail has arrived, so that a failed load never sends an empty antenna list over its own.
 */
type Antennas = 'new' | 'loading' | 'loaded' | 'failed';

/** A plain copy of records (reactive ones included), so that no two screens share one device. */
const copyRecords = <T>(list: unknown): T[] =>
  Array.isArray(list) ? (JSON.parse(JSON.stringify(list.filter(isRecord))) as T[]) : [];
const copyDevices = (list: unknown): CmCustGroundDeviceVO[] => copyRecords<CmCustGroundDeviceVO>(list);

export function useEditGroundStation(page: PageInstance | undefined) {
  const choices = useStationChoices();
  const networkTypes = ref<ChoiceItem[]>([]);
  const regionList = ref<ChoiceItem[]>([]);
  const leafList = ref<ChoiceItem[]>([]);
  const form = reactive<StationForm>({
    stationName: '',
    areaKind: picked(),
    region: picked(),
    leaf: picked(),
    longitude: '',
    latitude: '',
    networkType: picked(),
    uplinkFrequency: '',
    frequencySchedules: '',
    aerials: [{ aerialArea: '', cmCustGroundDeviceVOList: [] }],
  });
  const show = reactive({ areaKind: false, region: false, leaf: false, networkType: false });
  // Stays undefined for a new station. commit relies on that to choose between the create and
  // modify services and between the two success messages, so it must be set only when an existing
  // row was decoded.
  const groundStationId = ref<string | undefined>(undefined);
  const antennas = ref<Antennas>('new');
  const saving = ref(false);
  /** the antenna whose devices the device editor has open; their list comes back through the shared state */
  let current = 0;
  // True from addDevice until the next takeDevices. Without it, coming back to this screen for
  // another reason would overwrite the devices of aerials[current], which is the first antenna by
  // default, with whatever the store holds.
  let awaitingDevices = false;

  const vsat = computed(() => isVsat(form.networkType));
  const overseas = computed(() => form.areaKind.result === '境外');
  // An empty string means saving may go ahead, which holds for both 'new' and 'loaded'. Any other
  // text is the reason commit shows before it refuses.
  const antennaProblem = computed(() =>
    antennas.value === 'failed'
      ? '地面站详情加载失败，请返回后重试'
      : antennas.value === 'loading'
        ? '正在加载天线信息...'
        : '',
  );

  // Compares with the old choice before overwriting it. Swapping the two steps would hide the
  // difference, and a region and leaf of the former kind would survive. Where changes reports no
  // difference, both are kept.
  function pickAreaKind(item: ChoiceItem): void {
    if (changes(form.areaKind, item)) {
      form.region = picked();
      form.leaf = picked();
    }
    form.areaKind = chosen(item);
    regionList.value = regionOptions(item.value);
  }

  function pickRegion(item: ChoiceItem): void {
    // Same order as in pickAreaKind, one level down: the leaf is dropped only when the region
    // really differs, so the test must come before the assignment.
    if (changes(form.region, item)) form.leaf = picked();
    form.region = chosen(item);
    leafList.value = leafOptions(item.value);
  }

  function pickLeaf(item: ChoiceItem): void {
    form.leaf = chosen(item);
  }

  async function pickNetworkType(item: ChoiceItem): Promise<void> {
    // Set before the dialog is awaited, so vsat is already true while the message is open and
    // addRow refuses from then on. With three antennas, the splice below keeps the one at index 0
    // and drops the other two.
    form.networkType = chosen(item);
    if (!isVsat(form.networkType) || form.aerials.length <= 1) return;
    await modal({ title: '提示', content: 'VSAT网络类型，天线只能有一个', showCancel: false });
    // however the dialog closed, a VSAT station keeps one antenna
    form.aerials.splice(1);
  }

  // The region options are built from the area kind, so without a kind the user gets a hint in
  // place of the picker. tapLeaf guards its own picker the same way with the region.
  function tapRegion(): void {
    if (!form.areaKind.result) toast({ title: '请先选择区域属性', icon: 'none' });
    else show.region = true;
  }

  function tapLeaf(): void {
    if (!form.region.result) toast({ title: '请先选择区域', icon: 'none' });
    else show.leaf = true;
  }

  function tapNetworkType(): void {
    // Does nothing while the list is empty, for instance before load has received the network
    // types.
    if (networkTypes.value.length > 0) show.networkType = true;
  }

  async function locate(): Promise<void> {
    const found = await getLocation();
    // A failed lookup leaves coordinates that were already entered untouched.
    if (!found.ok) return;
    form.latitude = locatedText(found.position.latitude);
    form.longitude = locatedText(found.position.longitude);
  }

  function addRow(): void {
    if (vsat.value) {
      toast({ title: '网络类型为VSAT，天线数量只能有一个', icon: 'none', duration: 2000 });
      return;
    }
    form.aerials.push(newAerial());
  }

  async function deleteRow(index: number): Promise<void> {
    const { confirm } = await modal({ title: '提示', content: '您确定要删除当前天线信息么?' });
    // The antenna at index 0 is kept even when the user confirms, so deleting can never empty the
    // list.
    if (confirm && index > 0) form.aerials.splice(index, 1);
  }

  function addDevice(index: number): void {
    const aerial = form.aerials[index];
    if (!aerial) return;
    current = index;
    awaitingDevices = true;
    // whatever the device editor does, what comes back is at worst the list it was given
    store.commit('setCmCustGroundDeviceVOList', copyDevices(aerial.cmCustGroundDeviceVOList));
    void open(deviceEditorUrl(aerial));
  }

  /** Back on top after the device editor: its list becomes the devices of the antenna it had open. */
  function takeDevices(): void {
    if (!awaitingDevices) return;
    awaitingDevices = false;
    const aerial = form.aerials[current];
    if (aerial) aerial.cmCustGroundDeviceVOList = copyDevices(store.state.cmCustGroundDeviceVOList);
  }

  /** The back key closes an open picker first; false when none was open. */
  function closePickers(): boolean {
    // Must be read before the next line resets the flags, or the result would be false for these
    // four pickers every time.
    const open = Object.values(show).some(Boolean);
    (Object.keys(show) as (keyof typeof show)[]).forEach((k) => (show[k] = false));
    // The call stands on the left of the || on purpose of evaluation order: with open first, a
    // true value would skip it and leave the pickers of choices open.
    return choices.closePickers() || open;
  }

  function leave(): void {
    store.commit('setCmCustGroundDeviceVOList', []);
  }

  async function cancel(): Promise<void> {
    const { confirm } = await modal({
      title: '提示',
      content: '确认退出编辑?',
      cancelText: '再想想',
      confirmText: '退出',
    });
    if (confirm) void back();
  }

  async function commit(): Promise<void> {
    // saving is raised further down, after the checks and before the request is awaited, so a
    // second tap during the request ends here and sends nothing.
    if (saving.value) return;
    if (antennaProblem.value) {
      toast({ title: antennaProblem.value, icon: 'none' });
      return;
    }
    // The result replaces the form's own list, so what is removed here stays removed even if a
    // rule below refuses the save.
    form.aerials = withoutBlankDevices(form.aerials);
    const refusal = firstRefusal(choices.resource(), form, form.aerials);
    if (refusal?.kind === 'modal') {
      void modal({ title: '提示', content: refusal.text, showCancel: false });
      return;
    }
    if (refusal) {
      // The duration key is passed only when the refusal carries a nonzero one, which leaves toast
      // to its own default otherwise.
      toast({
        title: refusal.text,
        icon: 'none',
        ...(refusal.duration ? { duration: refusal.duration } : {}),
      });
      return;
    }
    const body = stationBody(choices.resource(), form, form.aerials, currentAccount(), groundStationId.value);
    saving.value = true;
    showLoading({ title: '请稍后...', mask: true });
    const res =
      groundStationId.value === undefined
        ? await $service.personalCenter.createStation4Frontend(body)
        : await $service.personalCenter.modifyStation4Frontend(body);
    // A refused save lowers the flag again and keeps the form as it is, so the user can correct it
    // and retry.
    if (!isSuccess(res)) {
      saving.value = false;
      return;
    }
    toast({ title: groundStationId.value === undefined ? '新增成功' : '修改成功', icon: 'success' });
    // stays disabled: the screen closes
    setTimeout(() => void back(), BACK_AFTER_MS);
  }

  // Turns the codes of a row back into picker choices by looking them up in the option lists.
  // networkTypes must therefore be loaded before this runs, and each region list is built just
  // before its lookup. The leaf comes from provinceCode when the kind is '01' and from country for
  // other kinds.
  async function fillFrom(row: CustGroundStation): Promise<void> {
    await choices.chooseStation(textOf(row.satellite), textOf(row.frequencyBand), textOf(row.forwarder));
    form.stationName = textOf(row.stationName);
    const kind = textOf(row.areaItemCode);
    form.areaKind = chosenByCode(AREA_KIND_ITEMS, kind);
    if (form.areaKind.result) {
      regionList.value = regionOptions(kind);
      form.region = chosenByCode(regionList.value, row.areaItemAttrCode);
      if (form.region.result) {
        leafList.value = leafOptions(row.areaItemAttrCode);
        form.leaf = chosenByCode(leafList.value, kind === '01' ? row.provinceCode : row.country);
      }
    }
    form.longitude = textOf(row.longitude);
    form.latitude = textOf(row.latitude);
    form.networkType = chosenByCode(networkTypes.value, row.networkType);
    form.uplinkFrequency = textOf(row.uplinkFrequency);
    form.frequencySchedules = textOf(row.frequencySchedules);
  }

  async function loadAntennas(id: string): Promise<void> {
    const res = await $service.personalCenter.distributedDetail({ groundStationId: id, tenantId: TENANT_ID });
    // Both a refused reply and one whose data is not a record count as failed, and commit then
    // refuses to save.
    if (!isSuccess(res) || !isRecord(res.data.data)) {
      antennas.value = 'failed';
      return;
    }
    const list = res.data.data.cmCustGroundAerialVOList;
    // An empty list keeps the one blank antenna the form started with, so there is still a row to
    // fill in. The state becomes 'loaded' all the same, because the server did answer.
    if (Array.isArray(list) && list.length > 0) form.aerials = copyRecords(list);
    antennas.value = 'loaded';
  }

  async function load(query: Record<string, string>): Promise<void> {
    const modifying = query.appItem !== undefined;
    setTitle(modifying ? '修改' : '新增', page);
    showLoading({ title: '请稍后...', mask: true });
    // The choices and network types are awaited before any row is decoded, since fillFrom can only
    // match codes against lists that are already there.
    await choices.loadSatellites();
    networkTypes.value = await getNetworkTypes();
    if (!modifying) {
      hideLoading();
      return;
    }
    // From here until loadAntennas settles, commit refuses with the loading message, which also
    // covers the time fillFrom takes.
    antennas.value = 'loading';
    const row = decodeQueryRecord<CustGroundStation>(query.appItem);
    if (!row) {
      antennas.value = 'failed';
      toast({ title: '地面站信息有误，请返回后重试', icon: 'none' });
      return;
    }
    groundStationId.value = textOf(row.groundStationId);
    await fillFrom(row);
    await loadAntennas(groundStationId.value);
  }

  return {
    choices,
    form,
    show,
    networkTypes,
    regionList,
    leafList,
    areaKindItems: AREA_KIND_ITEMS,
    vsat,
    overseas,
    saving,
    antennaProblem,
    pickAreaKind,
    pickRegion,
    pickLeaf,
    pickNetworkType,
    tapRegion,
    tapLeaf,
    tapNetworkType,
    locate,
    addRow,
    deleteRow,
    addDevice,
    takeDevices,
    closePickers,
    leave,
    cancel,
    commit,
    load,
  };
}
