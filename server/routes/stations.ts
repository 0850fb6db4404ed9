/*
 * Lets a logged-in customer list, read, create, modify and delete its own ground stations. A
 * written body first passes the route's schema, which limits lengths and list sizes; readStation
 * then checks its content and rebuilds it from known keys. Customer data comes from the account
 * and not from the body. Every access to a single station goes through ownStation, so a station of
 * another customer looks the same as one that does not exist.
 */
import { authed, type Ctx, type RouteDef } from '../api.ts';
import { badRequest, forbidden, notFound, ok, type Envelope } from '../envelope.ts';
import { paginate } from '../paging.ts';
import type { Account, Customer, Rec, Station } from '../types.ts';
import { field, nested, record, rows, type Schema } from '../schema.ts';
import { byNewest, contains, isRecord, list, num, text } from '../values.ts';

/** The keys of a station that the app writes; anything else in the body is ignored. */
const WRITTEN_KEYS = [
  'tenantId',
  'ratePlan',
  'networkType',
  'areaItemCode',
  'areaItemAttrCode',
  'provinceCode',
  'country',
  'stationName',
  'custCate',
  'satellite',
  'satelliteName',
  'forwarder',
  'forwarderName',
  'frequencyBand',
  'frequencyBandName',
  'longitude',
  'latitude',
  'uplinkFrequency',
  'frequencySchedules',
] as const;

/**
 * Device fields outside this list, such as the form's errMsg, are dropped on storing. The same
 * list feeds the schema and pick, so a new field is added here once.
 */
const DEVICE_KEYS = [
  'deviceType',
  'deviceModel',
  'centerFrequency',
  'symbolRate',
  'modulation',
  'rollingDown',
  'amplification',
  'outputPower',
] as const;
const AERIAL_KEYS = ['aerialArea', 'dimension'] as const;

// The body's schema holds each text to its length, so what it passes is stored whole.
const pick = (from: Rec, keys: readonly string[]): Rec =>
  Object.fromEntries(keys.filter((k) => from[k] !== undefined).map((k) => [k, text(from[k])]));

/** The names the station form shows for the texts the user types. */
const LABELS: Record<string, string> = {
  stationName: '站点名称',
  frequencySchedules: '频率计划',
  uplinkFrequency: '上行频率',
  aerialArea: '天线尺寸',
};

/**
 * Keys without an entry in LABELS are passed on with an undefined label.
 */
const fieldsOf = (keys: readonly string[], max = 100): Record<string, Schema> =>
  Object.fromEntries(keys.map((k) => [k, field(max, LABELS[k])]));

/**
 * The order matters: the spread gives frequencySchedules the default of 100 characters, and the
 * later entry raises it to 2000. At most 20 antennas with 20 devices each are described here.
 */
const STATION_BODY = record({
  groundStationId: field(64),
  ...fieldsOf(WRITTEN_KEYS),
  frequencySchedules: field(2000, LABELS.frequencySchedules),
  cmCustGroundAerialVOList: rows(
    nested({
      ...fieldsOf(AERIAL_KEYS),
      cmCustGroundDeviceVOList: rows(record(fieldsOf(DEVICE_KEYS)), 20),
    }),
    20,
  ),
});
const STATION_ID_BODY = record({ groundStationId: field(64), tenantId: field(64) });

/**
 * Undefined covers both a missing station and one of another customer, so callers give the same
 * not-found answer and do not reveal that the id exists.
 */
function ownStation(ctx: Ctx<Account>, id: unknown): Station | undefined {
  const station = ctx.db.stations.get(text(id));
  return station && station.custId === ctx.account.custId ? station : undefined;
}

/** The checks the operator's server makes of a written station, in the order the editor makes them. */
function refusalOf(body: Rec, aerials: Rec[]): string | undefined {
  // An antenna without a size is refused only if it has devices; one with neither passes.
  const sizeMissing = aerials.some(
    (a) => text(a.aerialArea) === '' && list(a.cmCustGroundDeviceVOList).length > 0,
  );
  if (sizeMissing) return '添加设备信息，天线尺寸必填。';
  if (!text(body.satellite)) return '请选择卫星';
  if (!text(body.frequencyBand)) return '请选择波段';
  if (!text(body.forwarder)) return '请选择转发器';
  // The name is trimmed before measuring, so blanks alone count as no name and outer blanks do not
  // use up the 50 characters.
  const stationName = text(body.stationName).trim();
  if (!stationName || stationName.length > 50) return '请填写站点名称';
  if (!['01', '02'].includes(text(body.areaItemCode))) return '请选择区域属性';
  const longitude = num(body.longitude);
  const latitude = num(body.latitude);
  // The test for undefined catches text that is no number. The limits themselves are valid: 180
  // passes and 180.5 does not.
  if (longitude === undefined || longitude < -180 || longitude > 180) return '请正确填写经度';
  if (latitude === undefined || latitude < -90 || latitude > 90) return '请正确填写纬度';
  if (!text(body.networkType)) return '请选择网络类型';
  // VSAT carries a frequency plan instead
  if (text(body.networkType) !== '2' && !text(body.uplinkFrequency)) return '请输入上行频率';
  if (aerials.length === 0) return '请至少添加一副天线';
  return undefined;
}

/**
 * The station as written: its own keys only, the customer's name and type from the account's customer record,
 * never from the body. A station abroad has no province, also after it was domestic.
 */
function readStation(body: Rec, customer: Customer | undefined): { station: Rec } | { refused: Envelope } {
  // Entries that are no objects are removed before the checks, so a list made only of such entries
  // is refused as having no antenna.
  const aerials = list(body.cmCustGroundAerialVOList).filter(isRecord);
  const refusal = refusalOf(body, aerials);
  if (refusal) return { refused: badRequest(refusal) };
  const station: Rec = {};
  // Keys absent from the body stay absent from the result. custId is not among the written keys,
  // so one in the body is ignored.
  for (const key of WRITTEN_KEYS) if (body[key] !== undefined) station[key] = body[key];
  station.stationName = text(body.stationName).trim();
  // This replaces the custCate just copied from the body, so it has to come after the loop.
  station.custCate = customer?.custCate ?? '';
  station.custName = customer?.custName ?? '';
  // The key is kept with the value undefined instead of being left out, so that the change passed
  // to update names the province and an earlier one is cleared.
  if (text(body.areaItemCode) !== '01') station.provinceCode = undefined;
  // Only the antenna and device fields the app writes, as texts: a form body carries the lists as unchecked JSON.
  station.cmCustGroundAerialVOList = aerials.slice(0, 20).map((a) => ({
    ...pick(a, AERIAL_KEYS),
    cmCustGroundDeviceVOList: list(a.cmCustGroundDeviceVOList)
      .filter(isRecord)
      .slice(0, 20)
      .map((d) => pick(d, DEVICE_KEYS)),
  }));
  return { station };
}

function stationPage(ctx: Ctx<Account>): Envelope {
  const filters = {
    groundStationId: text(ctx.body.groundStationId),
    satellite: text(ctx.body.satellite),
    frequencyBand: text(ctx.body.frequencyBand),
    forwarder: text(ctx.body.forwarder),
  };
  const name = text(ctx.body.stationName);
  // The rows start from the customer's own index, so no filter in the body can reach another
  // customer's stations. A blank filter is skipped, and the rest must match exactly, except the
  // name, where a part is enough.
  const rows = ctx.db.stations
    .by('cust', ctx.account.custId)
    .filter((s) => contains(s.stationName, name))
    .filter((s) => Object.entries(filters).every(([k, v]) => v === '' || text(s[k]) === v))
    .sort(byNewest('createTime'))
    .map(({ cmCustGroundAerialVOList: _aerials, ...row }) => row);
  const page = paginate(rows, ctx.body, 'pageNo');
  return ok(page.rows, page.count);
}

function createStation(ctx: Ctx<Account>): Envelope {
  // Without a customer id the station would have no owner, and ownStation could not tell whose it
  // is.
  if (!ctx.account.custId) return forbidden();
  const customer = ctx.srv.store.customerOf(ctx.account);
  const read = readStation(ctx.body, customer);
  if ('refused' in read) return read.refused;
  const fields = read.station;
  // The fields from the body are spread first, so the id, owner, times and creator set below
  // cannot be overridden by them.
  const station: Station = {
    ...fields,
    groundStationId: ctx.db.nextId('GS'),
    custId: ctx.account.custId,
    custName: customer?.custName ?? '',
    stationName: text(fields.stationName),
    createTime: ctx.now,
    modifyTime: ctx.now,
    createPerson: ctx.account.netAcct,
  };
  ctx.db.stations.insert(station);
  return ok(station.groundStationId);
}

function modifyStation(ctx: Ctx<Account>): Envelope {
  // Ownership is settled before the body is checked, so a foreign id gets not found however good
  // or bad the form is.
  const station = ownStation(ctx, ctx.body.groundStationId);
  if (!station) return notFound('站点不存在');
  const read = readStation(ctx.body, ctx.srv.store.customerOf(ctx.account));
  if ('refused' in read) return read.refused;
  // The change holds only the written fields, the customer's name and type, the antennas and a new
  // modifyTime; the id, owner, creator and createTime are not part of it.
  ctx.db.stations.update(station, { ...read.station, modifyTime: ctx.now });
  return ok(station.groundStationId);
}

function deleteStation(ctx: Ctx<Account>): Envelope {
  const station = ownStation(ctx, ctx.body.groundStationId);
  if (!station) return notFound('站点不存在');
  ctx.db.stations.remove(station);
  return ok(true);
}

/**
 * The two reading routes accept unsigned calls. The three writing routes do not ask for that, and
 * each has a body schema.
 */
export const stationRoutes: RouteDef[] = [
  authed('/custGround/queryPage4Frontend', stationPage, { unsigned: true }),
  authed(
    '/custGround/queryDetail4Frontend',
    (ctx) => {
      const station = ownStation(ctx, ctx.body.groundStationId);
      return station ? ok(station) : notFound('站点不存在');
    },
    { unsigned: true },
  ),
  authed('/custGround/createStation4Frontend', createStation, { body: STATION_BODY }),
  authed('/custGround/modifyStation4Frontend', modifyStation, { body: STATION_BODY }),
  authed('/custGround/deleteStation4FrontEnd', deleteStation, { body: STATION_ID_BODY }),
];
