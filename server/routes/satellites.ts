/*
 * Answers queries about satellites, their beams, coverage and transponders, and keeps the comments
 * left on them. The handlers read the in-memory store through ctx.db, and a blank filter value in
 * the body means no restriction. Most answers about one satellite merge in that satellite's
 * contacts, cloned from its detail record so that replies stay detached from the store. Only
 * saveComment writes: it validates the form, then asks for quota, then inserts. The route table at
 * the end binds each path to its handler and decides which paths accept unsigned calls.
 */
import { field, record } from '../schema.ts';
import { route, type Ctx, type RouteDef } from '../api.ts';
import { badRequest, notFound, ok, type Envelope } from '../envelope.ts';
import { overQuota } from '../quotas.ts';
import { pageOrAll, paginate } from '../paging.ts';
import type { Db } from '../store.ts';
import type { Account, Rec, SatComment, SatInfo } from '../types.ts';
import { byNewest, num, rec, same, text } from '../values.ts';
import { lookAngles, round2 } from './computeTools.ts';

function satellite(db: Db, satCode: string): SatInfo | undefined {
  return db.satellites.find((s) => s.satCode === satCode);
}

/**
 * The clone is deep, so callers can spread the contacts into replies without handing out nested
 * objects of the store.
 */
function contactsOf(db: Db, satCode: string): Rec {
  return structuredClone(rec(db.satDetails.find((d) => d.satCode === satCode)?.contacts));
}

/**
 * Both a blank category and '0' mean all satellites. Each row is a shallow copy, so replacing a
 * field of a reply leaves the stored satellite as it was.
 */
function satList(ctx: Ctx<Account | undefined>): Envelope {
  const belongs = text(ctx.body.satBelongs);
  const rows = ctx.db.satellites
    .all()
    .filter((s) => belongs === '' || belongs === '0' || same(s.satBelongs, belongs))
    .map((s) => ({ ...s }));
  return pageOrAll(rows, ctx.body, 'page');
}

/**
 * A beam must agree with every key the body fills in, and a blank key is skipped. With bandCode
 * 'C' alone, all C beams of all satellites match; with all three blank, every beam does.
 */
function beamsOf(db: Db, body: Rec): Rec[] {
  const keys = ['satCode', 'bandCode', 'beamCode'] as const;
  return db.beams.filter((b) => keys.every((k) => text(body[k]) === '' || text(b[k]) === text(body[k])));
}

/**
 * An unknown direction code finds no parameter and yields an empty text, which coverMap relies on
 * to reject it.
 */
function upDownLabel(db: Db, code: string): string {
  return text(db.sysParams.find((p) => p.paramCode === 'UP_DOWN' && p.columnValue === code)?.columnDesc);
}

/** Each beam has a picture per link direction among the sample files; one of them is missing on purpose. */
function coverImageUrl(ctx: Ctx<Account | undefined>, beam: Rec, upDown: string): string {
  // The id is built from the beam's own codes: satellite LX1, beam C-CN and direction 1 give
  // img-cov-LX1-C-CN-1. Stored file ids must follow this pattern to be found.
  const fileId = `img-cov-${text(beam.satCode)}-${text(beam.beamCode)}-${upDown}`;
  // Checking the store first gives an empty address for a picture that does not exist, instead of
  // a link that leads nowhere.
  if (!ctx.db.files.all().some((f) => f.fileId === fileId)) return '';
  return `${ctx.origin}/store-mgmt/home/sys/doc/showFile?fileId=${encodeURIComponent(fileId)}`;
}

/**
 * Anything unknown or left blank gives a successful reply with null data, not an error, so callers
 * have to check the data. Unlike the other queries, band, beam and direction are all required
 * here.
 */
function coverMap(ctx: Ctx<Account | undefined>): Envelope {
  const satCode = text(ctx.body.satCode);
  const sat = satellite(ctx.db, satCode);
  const upDown = text(ctx.body.upDown);
  if (!sat || !text(ctx.body.bandCode) || !text(ctx.body.beamCode) || !upDownLabel(ctx.db, upDown)) {
    return ok(null);
  }
  // Satellite, band and beam are all filled in by now, so the filter is fully narrowed and the
  // first match is taken.
  const beam = beamsOf(ctx.db, ctx.body)[0];
  if (!beam) return ok(null);
  return ok({
    imageUrl: coverImageUrl(ctx, beam, upDown),
    imageTitle: `${sat.satName} ${text(beam.beamName)} ${upDownLabel(ctx.db, upDown)}覆盖图`,
    ...contactsOf(ctx.db, satCode),
  });
}

/**
 * An unknown satellite gives null, while a known one without matching cities gives an empty list.
 * Band, beam and direction are optional filters.
 */
function typicalCities(ctx: Ctx<Account | undefined>): Envelope {
  const satCode = text(ctx.body.satCode);
  if (!satellite(ctx.db, satCode)) return ok(null);
  const upDown = text(ctx.body.upDown);
  const contacts = contactsOf(ctx.db, satCode);
  // A city record with no direction of its own counts for both directions, so it stays in
  // whichever one is asked for.
  const rows = ctx.db.typicalCities
    .all()
    .filter((c) => c.satCode === satCode)
    .filter((c) =>
      ['bandCode', 'beamCode'].every((k) => text(ctx.body[k]) === '' || text(c[k]) === text(ctx.body[k])),
    )
    .filter((c) => upDown === '' || text(c.upDown) === '' || text(c.upDown) === upDown)
    .map((c) => ({
      city: c.city,
      longitude: c.longitude,
      latitude: c.latitude,
      elevationAngle: c.elevationAngle,
      eirpGt: c.eirpGt,
      ...contacts,
    }));
  return ok(rows);
}

/**
 * The beam is a plain box in degrees with its edges included, so lonMin must not exceed lonMax. A
 * missing bound becomes NaN, every comparison with NaN is false, and such a beam covers nothing.
 */
function covers(beam: Rec, lon: number, lat: number): boolean {
  const [lonMin, lonMax, latMin, latMax] = ['lonMin', 'lonMax', 'latMin', 'latMax'].map(
    (k) => num(beam[k]) ?? NaN,
  );
  return lon >= lonMin && lon <= lonMax && lat >= latMin && lat <= latMax;
}

function selfQuery(ctx: Ctx<Account | undefined>): Envelope {
  const lon = num(ctx.body.longitude);
  const lat = num(ctx.body.latitude);
  // Zero is a valid coordinate, hence the comparison with undefined instead of a truth test.
  // Exactly 180 and 90 still pass.
  if (lon === undefined || lat === undefined || Math.abs(lon) > 180 || Math.abs(lat) > 90) {
    return badRequest('请正确填写经纬度');
  }
  const rows = beamsOf(ctx.db, ctx.body)
    .filter((beam) => covers(beam, lon, lat))
    .flatMap((beam) => {
      const sat = satellite(ctx.db, text(beam.satCode));
      // A beam whose satellite is not in the store is dropped from the answer, since flatMap
      // removes the empty array.
      if (!sat) return [];
      const centreLon = ((num(beam.lonMin) ?? 0) + (num(beam.lonMax) ?? 0)) / 2;
      const centreLat = ((num(beam.latMin) ?? 0) + (num(beam.latMax) ?? 0)) / 2;
      // The signal falls by 0.15 dB per degree from the centre of the box, measured as a flat
      // distance. A point 6 degrees east and 8 north of it is 10 degrees away and loses 1.5 dB, so
      // a peak of 40 becomes 38.5. The same drop is taken from EIRPs and GTs.
      const dropDb = round2(Math.hypot(lon - centreLon, lat - centreLat) * 0.15);
      return [
        {
          satName: sat.satName,
          transponderCode: beam.transponderCode,
          beamCode: beam.beamCode,
          EIRPs: round2((num(beam.eirpPeak) ?? 0) - dropDb),
          GTs: round2((num(beam.gtPeak) ?? 0) - dropDb),
          longitude: lon.toFixed(2),
          latitude: lat.toFixed(2),
          ...lookAngles(num(sat.orbitalPosition) ?? 0, lon, lat),
          ...contactsOf(ctx.db, sat.satCode),
        },
      ];
    });
  return ok(rows);
}

/**
 * Builds one handler per section of the detail record, so both detail routes share the lookup.
 * Contacts are spread last and win if a section has a key of the same name.
 */
function detail(part: 'tech' | 'platform') {
  return (ctx: Ctx<Account | undefined>): Envelope => {
    const satCode = text(ctx.body.satCode);
    const entry = ctx.db.satDetails.find((d) => d.satCode === satCode);
    if (!entry) return ok(null);
    return ok({ satCode, ...structuredClone(rec(entry[part])), ...contactsOf(ctx.db, satCode) });
  };
}

/**
 * Unlike detail, an unknown satellite or a payload that is no array gives an empty list, not null.
 * Each row gets its own clone of the contacts.
 */
function payload(ctx: Ctx<Account | undefined>): Envelope {
  const satCode = text(ctx.body.satCode);
  const entry = ctx.db.satDetails.find((d) => d.satCode === satCode);
  const rows = Array.isArray(entry?.payload) ? entry.payload : [];
  return ok(rows.map((p) => ({ ...rec(p), ...contactsOf(ctx.db, satCode) })));
}

/** A signed-in author sees their own comments; visitors share one anonymous board. */
function commentList(ctx: Ctx<Account | undefined>): Envelope {
  const from = text(ctx.body.commentFrom);
  const type = text(ctx.body.commentBusiType);
  // The telephone is taken out of every row, so the number given with a comment is not returned,
  // even to its author. The sort works on the filtered array.
  const rows = ctx.db.satComments
    .all()
    .filter((c) => c.commentFrom === from && (type === '' || c.commentBusiType === type))
    .filter((c) => (ctx.account ? c.authorId === ctx.account.netacctId : c.commentKind === '2'))
    .sort(byNewest('commentTime'))
    .map(({ telephone: _phone, ...row }) => structuredClone(row));
  // The 20 is only a default: a limit in the body is spread over it. The count goes out beside the
  // rows for the pager.
  const page = paginate(rows, { limit: 20, ...ctx.body }, 'page');
  return ok(page.rows, page.count);
}

const COMMENT_TYPES = new Set(['1', '2', '99']);
const ORIGINS = new Set(['1', '2', '3', '4', '5', '6']);

/**
 * The form checks come before the quota, so a malformed comment never reaches overQuota. On
 * success the new comment's id is returned.
 */
function saveComment(ctx: Ctx<Account | undefined>): Envelope {
  const content = text(ctx.body.content);
  const telephone = text(ctx.body.telephone);
  const commentBusiType = text(ctx.body.commentBusiType);
  const commentFrom = text(ctx.body.commentFrom);
  if (!COMMENT_TYPES.has(commentBusiType)) return badRequest('请选择留言类型');
  if (!ORIGINS.has(commentFrom)) return badRequest('留言来源错误');
  if (!content || content.length > 100) return badRequest('留言内容应为1到100个字');
  // Digits, plus, slash and hyphen are allowed, 7 to 24 characters in all; a space or a letter is
  // refused.
  if (!/^[0-9+/-]{7,24}$/.test(telephone)) return badRequest('请正确填写联系电话');
  // A visitor's comments are limited by its address.
  const refusal = overQuota(ctx, 'comment');
  if (refusal) return refusal;
  // Kind '2' and the blank author mark a visitor's comment. commentList selects by the same kind
  // for visitors and by authorId for accounts, so these values must change together.
  const comment: SatComment = {
    id: ctx.db.nextId('SC'),
    authorId: ctx.account?.netacctId ?? '',
    authorName: ctx.account ? ctx.account.attr.nickName : '游客',
    commentKind: ctx.account ? '1' : '2',
    commentBusiType,
    commentFrom,
    content,
    telephone,
    toId: text(ctx.body.toId),
    toName: text(ctx.body.toName),
    commentTime: ctx.now,
    satCommentReplys: [],
  };
  ctx.db.satComments.insert(comment);
  return ok(comment.id);
}

function cityCoordinate(ctx: Ctx<Account | undefined>): Envelope {
  const city = ctx.db.cities.find((c) => c.city === text(ctx.body.city));
  return city ? ok({ ...city }) : notFound('城市不存在');
}

function transponders(ctx: Ctx<Account | undefined>): Envelope {
  const keys = ['satCode', 'bandCode', 'beamCode', 'polarityCode'] as const;
  // The request says transponderCode but the record says transpondCode, so this filter cannot join
  // the shared keys, which need one name on both sides.
  const transponder = text(ctx.body.transponderCode);
  const rows = ctx.db.transponders
    .all()
    .filter((t) => keys.every((k) => text(ctx.body[k]) === '' || text(t[k]) === text(ctx.body[k])))
    .filter((t) => transponder === '' || t.transpondCode === transponder)
    .map((t) => ({ ...t }));
  return pageOrAll(rows, ctx.body, 'page');
}

/**
 * Options for the queries that the map screens send by GET and without signing headers.
 */
const both = { methods: ['GET', 'POST'] as ('GET' | 'POST')[], unsigned: true };

/**
 * The schema of the save route is a first, looser limit: it lets 50 characters of telephone
 * through, and saveComment then narrows that to 24.
 */
export const satelliteRoutes: RouteDef[] = [
  route('/satqry/mapinfo', satList, both),
  route('/satqry/satdatalist', satList),
  route('/satpower/covermappower', coverMap),
  route('/satpower/citycoverdatapower', typicalCities),
  route('/satpower/satcoverparampower', selfQuery, both),
  route('/satqry/satdatainfo', detail('tech')),
  route('/satPlatformqry/satPlatforminfo', detail('platform')),
  route('/satPayloadqry/satPayloadinfo', payload),
  route('/satcomment/satCommentlist', commentList),
  route('/satcomment/save', saveComment, {
    body: record({
      content: field(100, '留言内容'),
      telephone: field(50, '联系电话'),
      commentBusiType: field(10),
      commentFrom: field(10),
      toId: field(64),
      toName: field(200),
    }),
  }),
  route('/satcitylnglat/citylist', (ctx) => ok(ctx.db.cities.all().map((c) => ({ ...c })))),
  route('/satCityCoverqry/queryCitys', (ctx) => ok(ctx.db.cities.all().map((c) => ({ city: c.city })))),
  route('/satCityCoverqry/queryCityCoordinate', cityCoordinate),
  route('/satTranspondqry/list', transponders, both),
];
