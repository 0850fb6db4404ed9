import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type {
  Account,
  AreaNode,
  Bill,
  CategoryNode,
  ConfigItem,
  ContentItem,
  ContentSign,
  Customer,
  Favorite,
  Kind,
  Message,
  Rec,
  ReplyRecord,
  ResApply,
  ResInfo,
  RunReport,
  SampleFile,
  SatComment,
  SatInfo,
  Station,
  Supplier,
  SysParam,
  TechContent,
  TechReply,
  Thumbsup,
  TransPlan,
  WkOrder,
} from './types.ts';
import { isRecord } from './values.ts';

export interface SeedData {
  accounts: Account[];
  customers: Customer[];
  messages: Message[];
  suggestions: Rec[];
  kinds: Kind[];
  contents: ContentItem[];
  replies: ReplyRecord[];
  thumbsups: Thumbsup[];
  favorites: Favorite[];
  contentSigns: ContentSign[];
  searchKinds: string[];
  suppliers: Supplier[];
  categoryTrees: Record<string, CategoryNode[]>;
  sysParams: SysParam[];
  config: ConfigItem[];
  areaTree: AreaNode[];
  resInfos: ResInfo[];
  applies: ResApply[];
  transPlans: TransPlan[];
  bills: Bill[];
  bandwidthStats: Rec[];
  bandwidthLeases: Rec[];
  evaluations: Rec[];
  wkCategories: Rec[];
  wkOrders: WkOrder[];
  runReports: RunReport[];
  stations: Station[];
  satellites: SatInfo[];
  satDetails: Rec[];
  beams: Rec[];
  typicalCities: Rec[];
  cities: Rec[];
  satComments: SatComment[];
  transponders: Rec[];
  techContents: TechContent[];
  techReplies: TechReply[];
  questionnaires: Rec[];
  publicList: Rec[];
  marketInfos: Rec[];
  files: SampleFile[];
}

type ListKey = { [K in keyof SeedData]: SeedData[K] extends unknown[] ? K : never }[keyof SeedData];

/** Which file holds each list, and the keys every record of it must carry. */
const LISTS: { [K in ListKey]: { file: string; required: readonly string[] } } = {
  accounts: { file: 'accounts', required: ['netacctId', 'netAcct', 'netAcctType', 'passwordHash', 'attr'] },
  customers: { file: 'accounts', required: ['custId', 'custName', 'custCode'] },
  messages: { file: 'accounts', required: ['id', 'netacctId', 'title'] },
  suggestions: { file: 'accounts', required: [] },
  kinds: { file: 'content', required: ['id', 'title'] },
  contents: { file: 'content', required: ['contentId', 'infoKind', 'masterTitle'] },
  replies: { file: 'content', required: ['replyId', 'contentId', 'replyText'] },
  thumbsups: { file: 'content', required: ['contentId', 'netacctId', 'thumbsupState'] },
  favorites: { file: 'content', required: ['contentId', 'netacctId', 'state'] },
  contentSigns: { file: 'content', required: ['netacctId', 'mouleType', 'contentId'] },
  searchKinds: { file: 'content', required: [] },
  suppliers: { file: 'shops', required: ['custId', 'custName'] },
  sysParams: { file: 'sysparams', required: ['typeCode', 'paramCode', 'columnValue'] },
  config: { file: 'config', required: ['path', 'key', 'value'] },
  areaTree: { file: 'area', required: ['code', 'name'] },
  resInfos: { file: 'business', required: ['asCode', 'signalBand'] },
  applies: { file: 'business', required: ['applyId', 'custId', 'state'] },
  transPlans: { file: 'business', required: ['tranPlanId', 'custId'] },
  bills: { file: 'business', required: ['resBillId', 'custId', 'state'] },
  bandwidthStats: { file: 'business', required: ['custId', 'satno', 'wavebandno'] },
  bandwidthLeases: { file: 'business', required: ['custId', 'satno', 'wavebandno'] },
  evaluations: { file: 'business', required: [] },
  wkCategories: { file: 'workorders', required: ['code', 'name'] },
  wkOrders: { file: 'workorders', required: ['wordId', 'custId'] },
  runReports: { file: 'workorders', required: ['reportId', 'custId', 'reportName'] },
  stations: { file: 'stations', required: ['groundStationId', 'custId', 'stationName'] },
  satellites: { file: 'satellites', required: ['satCode', 'satName'] },
  satDetails: { file: 'satellites', required: ['satCode'] },
  beams: { file: 'satellites', required: ['satCode', 'bandCode', 'beamCode'] },
  typicalCities: { file: 'satellites', required: ['satCode', 'city'] },
  cities: { file: 'satellites', required: ['city', 'longitude', 'latitude'] },
  satComments: { file: 'satellites', required: ['id', 'commentFrom', 'content'] },
  transponders: { file: 'satellites', required: ['satCode', 'bandCode', 'transpondCode'] },
  techContents: { file: 'community', required: ['techContentId', 'masterTitle'] },
  techReplies: { file: 'community', required: ['techContentReplyId2', 'techContentId'] },
  questionnaires: { file: 'market', required: ['publicId'] },
  publicList: { file: 'market', required: [] },
  marketInfos: { file: 'market', required: ['id'] },
  files: { file: 'files', required: ['fileId', 'file', 'fileName'] },
};

const RELATIVE_TIME = /^@(now|today)((?:[+-]\d+[dhm])*)$/;
const UNIT_MS: Record<string, number> = { d: 86_400_000, h: 3_600_000, m: 60_000 };

/**
 * Seed times may be written relative to the start of the server ("@now-3d", "@today+2d+9h"), so that the demo
 * data stays fresh: "@today" is local midnight.
 */
export function resolveTimes(value: unknown, now: number): unknown {
  if (typeof value === 'string') {
    const m = RELATIVE_TIME.exec(value);
    if (!m) return value;
    const base = new Date(now);
    if (m[1] === 'today') base.setHours(0, 0, 0, 0);
    let at = base.getTime();
    for (const [, sign, amount, unit] of m[2].matchAll(/([+-])(\d+)([dhm])/g)) {
      at += (sign === '-' ? -1 : 1) * Number(amount) * UNIT_MS[unit];
    }
    return at;
  }
  if (Array.isArray(value)) return value.map((v) => resolveTimes(v, now));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, resolveTimes(v, now)]));
  }
  return value;
}

export type RawSeed = Record<string, Rec>;

/** Reads every seed file that exists in `dir`; a missing file leaves its lists empty. */
export function readRawSeed(dir: string): RawSeed {
  if (!existsSync(dir)) throw new Error(`seed directory not found: ${dir}`);
  const files = new Set(Object.values(LISTS).map((l) => l.file));
  const raw: RawSeed = {};
  for (const name of files) {
    const path = join(dir, `${name}.json`);
    if (!existsSync(path)) continue;
    let parsed: unknown;
    try {
      parsed = JSON.parse(readFileSync(path, 'utf8'));
    } catch (err) {
      throw new Error(`seed file ${path} is not valid JSON: ${(err as Error).message}`);
    }
    if (!isRecord(parsed)) throw new Error(`seed file ${path} must hold a JSON object`);
    raw[name] = parsed;
  }
  return raw;
}

function checkList(file: string, key: string, value: unknown, required: readonly string[]): unknown[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new Error(`seed ${file}.json: "${key}" must be a list`);
  value.forEach((item, index) => {
    if (required.length === 0) return;
    if (!isRecord(item)) throw new Error(`seed ${file}.json: ${key}[${index}] must be an object`);
    const missing = required.filter((k) => item[k] === undefined || item[k] === null);
    if (missing.length) throw new Error(`seed ${file}.json: ${key}[${index}] lacks ${missing.join(', ')}`);
  });
  return value;
}

/** Builds a fresh, fully resolved copy of the seed data; callers may change it freely. */
export function materialise(raw: RawSeed, now = Date.now()): SeedData {
  const resolved = resolveTimes(raw, now) as RawSeed;
  const lists = Object.fromEntries(
    Object.entries(LISTS).map(([key, { file, required }]) => [
      key,
      checkList(file, key, resolved[file]?.[key], required),
    ]),
  );
  const trees = resolved.shops?.categoryTrees ?? {};
  if (!isRecord(trees)) throw new Error('seed shops.json: "categoryTrees" must be an object of supplier ids');
  return { ...lists, categoryTrees: trees } as unknown as SeedData;
}
