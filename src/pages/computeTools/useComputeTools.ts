/*
 * Keeps the reactive state behind a page of four calculator tabs, together with the handlers that
 * change it. The satellite list supplies a longitude and a code, which go into `fields` beside the
 * station's coordinates; the angle request, the outage calculation and the pointing-time request
 * then read them from there. Nothing is fetched on creation, so the caller has to run
 * `queryMapinfo` to get the first list. Buttons check their input before they calculate or
 * request, and show a toast if there is a problem. A location fix overwrites the station fields
 * and then goes on to the weather lookup.
 */
import { computed, reactive, ref } from 'vue';
import dayjs from 'dayjs';
import { useService } from '@/handles';
import { isSuccess, replyData } from '@/common/tervalo-http/reply';
import type { AngleReply } from '@/api/types/satellite';
import { modal, toast } from '@/platform/feedback';
import { deviceInfo } from '@/platform/device';
import { canOpenAppSettings, checkPermission, getLocation, openAppSettings } from '@/platform/location';
import { latestCall } from '@/util/latestCall';
import { isRecord, textOf } from '@/util/values';
import type { ChoiceItem } from '@/composables/useResChoices';
import { liveWeather, regeoAdcode } from './amapService';
import {
  AIM_TAB,
  ANGLE_CHECKS,
  ANGLE_TAB,
  aimTimeTable,
  END_PLACEHOLDER,
  firstProblem,
  HEMISPHERES,
  labelDate,
  labelOf,
  OTHER_TAB,
  OUTAGE_DEFAULTS,
  OUTAGE_TAB,
  rangeProblem,
  requestDate,
  satChoices,
  SEASONS,
  STATION_DEFAULTS,
  stationOfPosition,
  type AimTimeLine,
  type Problem,
  type SatChoiceRow,
} from './computeTools.rules';
import { getSubmit, type SunOutageRow } from './sunOutage';

/**
 * The state and actions of the four calculators: the station fields and the satellite choice the first two
 * share, the pointing-time range, the position and weather, and what switching tabs resets.
 */
export function useComputeTools() {
  const service = useService();

  const current = ref<number>(ANGLE_TAB);
  // The latitude is stored without its hemisphere; `stationLatitudeLabelValue` is the numeric
  // factor it is multiplied by when the angle request is built.
  const fields = reactive({
    wxddValue: '',
    longitudeValue: STATION_DEFAULTS.longitudeValue,
    latitudeValue: STATION_DEFAULTS.latitudeValue,
    stationLatitudeLabelValue: STATION_DEFAULTS.stationLatitudeLabelValue,
    yearValue: String(dayjs().year()),
    seasonLabelValue: OUTAGE_DEFAULTS.seasonLabelValue,
    downValue: OUTAGE_DEFAULTS.downValue,
    antennaValue: OUTAGE_DEFAULTS.antennaValue,
    satCode: '',
  });
  const satName = ref('');
  const satList = ref<SatChoiceRow[]>([]);
  /** the satellite, hemisphere and season choices open only once a list reply brought satellites */
  const choicesOpen = ref(false);
  const showSat = ref(false);
  const showHemisphere = ref(false);
  const showSeason = ref(false);

  const angle = ref<AngleReply>();
  const outage = ref<{ rows: SunOutageRow[]; belowHorizon: boolean }>();

  const today = dayjs();
  // The range starts as seven days counting both ends: opened on 1 March, it runs to 7 March.
  // Labels are shown and compared, while `beginDate` and `endDate` hold the same days in the form
  // the request sends.
  const startLabel = ref(labelDate(today));
  const endLabel = ref(labelDate(today.add(6, 'day')));
  const beginDate = ref(requestDate(today));
  const endDate = ref(requestDate(today.add(6, 'day')));
  const endMin = ref<Date>();
  const showStartPicker = ref(false);
  const showEndPicker = ref(false);
  const aim = ref<{ title: string; rows: AimTimeLine[] }>();
  const aimCalls = latestCall();

  const showCalcLocation = ref(true);
  const showOtherLocation = ref(true);
  const position = ref<{ longitude: string; latitude: string; time: string }>();
  const weather = ref<{ weather: string; temperature: string }>();
  const placeUnknown = ref(false);

  // Each row's value is its index in `satList` as text, so "2" leads `onSat` back to the third
  // satellite.
  const satItems = computed<ChoiceItem[]>(() =>
    satList.value.map((s, i) => ({ label: s.label, value: String(i) })),
  );
  const tableItems = (table: readonly { label: string; value: number }[]): ChoiceItem[] =>
    table.map((e) => ({ label: e.label, value: String(e.value) }));
  const hemisphereLabel = computed(() => labelOf(HEMISPHERES, fields.stationLatitudeLabelValue));
  const seasonLabel = computed(() => labelOf(SEASONS, fields.seasonLabelValue));

  function say(problem: Problem): void {
    toast({ title: problem.title, icon: 'none', duration: problem.duration });
  }

  // Longitude, code and name change together, so calculations, the pointing-time request and the
  // shown name stay on the same satellite.
  function chooseSat(sat: SatChoiceRow): void {
    fields.wxddValue = sat.value;
    fields.satCode = sat.satCode;
    satName.value = sat.label;
  }

  // Without rows it returns before changing anything, leaving the earlier list and satellite in
  // place. With rows it selects the first, which replaces whatever satellite was chosen before.
  async function queryMapinfo(): Promise<void> {
    const rows = satChoices(replyData(await service.computeTools.mapinfo({})));
    if (rows.length === 0) return;
    satList.value = rows;
    chooseSat(rows[0]!);
    choicesOpen.value = true;
  }

  const CHOICES = { sat: showSat, hemisphere: showHemisphere, season: showSeason };

  function openChoice(which: keyof typeof CHOICES): void {
    if (choicesOpen.value) CHOICES[which].value = true;
  }

  // An index with no matching row gives undefined, and the current satellite stays.
  function onSat(item: ChoiceItem): void {
    const sat = satList.value[Number(item.value)];
    if (sat) chooseSat(sat);
  }

  function stationDefaults(): void {
    Object.assign(fields, STATION_DEFAULTS);
  }

  // The year is read again here, so a page left open over New Year resets to the new year.
  function outageDefaults(): void {
    stationDefaults();
    Object.assign(fields, OUTAGE_DEFAULTS);
    fields.yearValue = String(dayjs().year());
  }

  function showLocationButtons(): void {
    showCalcLocation.value = true;
    showOtherLocation.value = true;
  }

  function switchTab(index: number): void {
    // Tapping the open tab again must not wipe what was entered or calculated there.
    if (index === current.value) return;
    current.value = index;
    position.value = undefined;
    weather.value = undefined;
    placeUnknown.value = false;
    showLocationButtons();
    // This tab leaves the satellite list and the choices as they are; the others close the choices
    // and reload the list.
    if (index === OTHER_TAB) return;
    choicesOpen.value = false;
    if (index === ANGLE_TAB) {
      stationDefaults();
      angle.value = undefined;
    } else if (index === OUTAGE_TAB) {
      outageDefaults();
      outage.value = undefined;
    }
    void queryMapinfo();
    // sent before the list's reply, so it carries the satellite chosen before the switch
    if (index === AIM_TAB) void getSataimTime();
  }

  async function getCompute(): Promise<void> {
    // The latitude is sent with its hemisphere applied: 23.5 with a factor of -1 goes out as
    // -23.5.
    const data = replyData(
      await service.computeTools.angle({
        satelliteLongitude: fields.wxddValue,
        stationLongitude: fields.longitudeValue,
        stationLatitude: Number(fields.latitudeValue) * fields.stationLatitudeLabelValue,
      }),
    );
    if (isRecord(data)) angle.value = { EL: textOf(data.EL), AZ: textOf(data.AZ) };
  }

  function computeBtn(): void {
    // Only `ANGLE_CHECKS` are applied here, while `submit` leaves the choice of checks to the
    // default of `firstProblem`.
    const problem = firstProblem(fields, ANGLE_CHECKS);
    if (problem) return say(problem);
    void getCompute();
  }

  function submit(): void {
    const problem = firstProblem(fields);
    if (problem) return say(problem);
    // Clearing first means old rows are gone even if `getSubmit` throws. Both assignments run in
    // one tick, so Vue renders just the final one.
    outage.value = { rows: [], belowHorizon: false };
    const result = getSubmit(fields);
    outage.value = { rows: result.rows, belowHorizon: result.kind === 'belowHorizon' };
  }

  // The satellite is reset too, though indirectly: the reload ends in `queryMapinfo` selecting the
  // first row.
  function resetComputeBtn(): void {
    stationDefaults();
    angle.value = undefined;
    showCalcLocation.value = true;
    choicesOpen.value = false;
    void queryMapinfo();
  }

  function reset(): void {
    outageDefaults();
    outage.value = undefined;
    showCalcLocation.value = true;
    choicesOpen.value = false;
    void queryMapinfo();
  }

  // A new start day puts the placeholder back as the end label and becomes the minimum for the end
  // day.
  function bindDateChange(day: string): void {
    startLabel.value = day;
    beginDate.value = requestDate(day);
    endLabel.value = END_PLACEHOLDER;
    endMin.value = dayjs(day).toDate();
  }

  function bindDateChange1(day: string): void {
    // The comparison is strict, so a range of one day is allowed: with a start of 5 March, 5 March
    // passes and 4 March is refused. A refused day changes neither the label nor the request date.
    if (dayjs(startLabel.value).isAfter(dayjs(day))) {
      toast({ title: '结束时间小于开始时间', icon: 'none', duration: 2000 });
      return;
    }
    endLabel.value = day;
    endDate.value = requestDate(day);
  }

  async function getSataimTime(): Promise<void> {
    // There is no code until a satellite list has arrived, and without one no request is sent.
    if (!fields.satCode) return;
    const latest = aimCalls.next();
    const res = await service.computeTools.sataimTime({
      page: 1,
      limit: 1000,
      satCode: fields.satCode,
      startDateStr: beginDate.value,
      endDateStr: endDate.value,
    });
    // A reply overtaken by a newer request, or a failed one, leaves the shown table alone;
    // otherwise a slow answer for an old range could replace the current one.
    if (!latest() || !isSuccess(res)) return;
    aim.value = aimTimeTable(res.data.data);
  }

  // The range is checked here and not in `getSataimTime`, which `switchTab` calls directly.
  function getAllDate(): void {
    const problem = rangeProblem(startLabel.value, endLabel.value);
    if (problem) return say(problem);
    void getSataimTime();
  }

  // Works in two steps: coordinates to an area code, then the code to live weather. A failed
  // request only shows a toast, whereas an answer with nothing in it sets `placeUnknown`.
  async function getWeather(longitude: number, latitude: number): Promise<void> {
    const place = await regeoAdcode(longitude, latitude);
    if (!place.ok) {
      toast({ title: place.errMsg.includes('auth deny') ? '访问位置被拒绝' : place.errMsg, icon: 'none' });
      return;
    }
    if (!place.value) {
      placeUnknown.value = true;
      return;
    }
    const live = await liveWeather(place.value);
    if (!live.ok) {
      toast({ title: '失败', icon: 'none' });
      return;
    }
    // One of the two values is enough: a temperature of 12 without a weather text is shown as an
    // empty text and "12℃".
    if (!live.value || (!live.value.weather && !live.value.temperature)) {
      placeUnknown.value = true;
      return;
    }
    toast({ title: '已获取', icon: 'none' });
    weather.value = { weather: live.value.weather ?? '', temperature: `${live.value.temperature ?? ''}℃` };
    placeUnknown.value = false;
    // The button is hidden only after weather was found, so it stays available for another try
    // after a failure.
    showOtherLocation.value = false;
  }

  async function doGetLocation(): Promise<void> {
    const fix = await getLocation();
    if (!fix.ok) {
      toast({ title: '访问位置被拒绝！', icon: 'none' });
      return;
    }
    const { longitude, latitude, time } = fix.position;
    const station = stationOfPosition(longitude, latitude);
    fields.longitudeValue = station.longitudeValue;
    fields.latitudeValue = station.latitudeValue;
    fields.stationLatitudeLabelValue = station.stationLatitudeLabelValue;
    // Hidden as soon as the fix is in the form, whatever the weather lookup brings afterwards.
    showCalcLocation.value = false;
    position.value = {
      longitude: station.shownLongitude,
      latitude: station.shownLatitude,
      time: dayjs(time).format('YYYY-MM-DD HH:mm:ss'),
    };
    // The weather lookup gets the coordinates as measured, not the values `stationOfPosition`
    // prepared for the form.
    await getWeather(longitude, latitude);
  }

  async function locationBtn(): Promise<void> {
    // Earlier results belong to the old station, so they are dropped before the permission check
    // and stay dropped if it is refused.
    angle.value = undefined;
    outage.value = undefined;
    const ios = deviceInfo().platform === 'ios';
    const answer = await checkPermission(ios ? 'location' : 'android.permission.ACCESS_FINE_LOCATION');
    if (answer.kind === 'off') {
      await modal({ title: '提示', content: '系统定位已关闭', showCancel: false, confirmText: '确定' });
    } else if (answer.kind === 'error') {
      await modal({ title: '提示', content: answer.message, showCancel: false });
    } else if (answer.kind === 'denied') {
      // Where the settings cannot be opened from here, the user is told to allow the location in
      // the browser instead.
      if (canOpenAppSettings()) {
        const choice = await modal({ title: '提示', content: '需要设置定位权限', confirmText: '设置' });
        if (choice.confirm) openAppSettings();
      } else {
        await modal({
          title: '需要设置定位权限',
          content: '请在浏览器的网站设置中允许本应用使用位置信息，然后再试一次',
          showCancel: false,
        });
      }
    } else {
      await doGetLocation();
    }
  }

  return {
    current,
    fields,
    satName,
    satList,
    choicesOpen,
    showSat,
    showHemisphere,
    showSeason,
    angle,
    outage,
    startLabel,
    endLabel,
    beginDate,
    endDate,
    endMin,
    showStartPicker,
    showEndPicker,
    aim,
    showCalcLocation,
    showOtherLocation,
    position,
    weather,
    placeUnknown,
    satItems,
    tableItems,
    hemisphereLabel,
    seasonLabel,
    queryMapinfo,
    openChoice,
    onSat,
    switchTab,
    computeBtn,
    submit,
    resetComputeBtn,
    reset,
    bindDateChange,
    bindDateChange1,
    getSataimTime,
    getAllDate,
    locationBtn,
  };
}

export type ComputeTools = ReturnType<typeof useComputeTools>;
