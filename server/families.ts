/*
 * Every record family of the running data: one table each in the database, one entry here. An entry names the
 * record's key (when it has one), the columns routes look it up by, and where its seed comes from. A new family is
 * one more entry; its table is created, and its seed loaded, at the next start.
 */
import { family, type Family, type FamilyDef } from './table.ts';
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
import type { UploadEntry } from './uploads.ts';
import { isRecord } from './values.ts';

/** A login: the token itself is never stored, only its hash. */
export interface SessionRecord {
  /**
   * The key of the sessions family, so finding a login means hashing the presented token first and
   * looking up the result.
   */
  tokenHash: string;
  netacctId: string;
  /**
   * The sessions family uses this as its time column, so a lookup by time there goes by when a
   * login ends, not when it began.
   */
  expiresAt: number;
}

export interface CategoryTree {
  /**
   * The key of the family, which makes it one tree per supplier.
   */
  supplierId: string;
  tree: CategoryNode[];
}

export interface SearchKind {
  /**
   * The seed lists bare ids; the object around the id exists because a family holds records. See
   * fromSeed of searchKinds.
   */
  kindId: string;
}

/**
 * Shared readers for the customer and account columns. The constraint leaves the field optional
 * and of unknown type, so one function fits many record types, and a record without the field
 * yields undefined.
 */
const own = <T extends { custId?: unknown }>(r: T) => r.custId;
const by = <T extends { netacctId?: unknown }>(r: T) => r.netacctId;

/**
 * The property name is the family's name throughout the types below. The closing satisfies checks
 * the entries' shape without widening them, so every entry keeps its own record type; an
 * annotation of Record<string, ...> would lose both the names and the record types, and RecordOf
 * would stop working.
 */
export const FAMILIES = {
  accounts: family<Account>({
    seedFile: 'accounts',
    required: ['netacctId', 'netAcct', 'netAcctType', 'passwordHash', 'attr'],
    key: (r) => r.netacctId,
    cust: own,
    acct: by,
    at: (r) => r.registerTime,
    // The state column holds whichever field sorts the family's records into groups; for accounts
    // that is the verify flag, not a field called state.
    state: (r) => r.verifyFlag,
  }),
  customers: family<Customer>({
    seedFile: 'accounts',
    required: ['custId', 'custName', 'custCode'],
    key: (r) => r.custId,
    cust: own,
  }),
  messages: family<Message>({
    seedFile: 'accounts',
    required: ['id', 'netacctId', 'title'],
    key: (r) => r.id,
    acct: by,
    at: (r) => r.publishDate,
    state: (r) => r.status,
  }),
  suggestions: family<Rec>({ seedFile: 'accounts', cust: own, acct: by, at: (r) => r.createTime }),
  kinds: family<Kind>({
    seedFile: 'content',
    required: ['id', 'title'],
    key: (r) => r.id,
    // Points at the id of another kind, so the children of a kind are found by using its id as the
    // parent.
    parent: (r) => r.parentId,
  }),
  contents: family<ContentItem>({
    seedFile: 'content',
    required: ['contentId', 'infoKind', 'masterTitle'],
    key: (r) => r.contentId,
    at: (r) => r.publishTime,
    // Here the state column carries the kind of content, not a status. A lookup by state on this
    // family therefore selects contents of one infoKind.
    state: (r) => r.infoKind,
  }),
  replies: family<ReplyRecord>({
    seedFile: 'content',
    required: ['replyId', 'contentId', 'replyText'],
    key: (r) => r.replyId,
    cust: own,
    acct: by,
    at: (r) => r.replyTime,
    // Holds the key of a record in contents, so the replies to one content are found through
    // parent.
    parent: (r) => r.contentId,
  }),
  thumbsups: family<Thumbsup>({
    seedFile: 'content',
    required: ['contentId', 'netacctId', 'thumbsupState'],
    acct: by,
    at: (r) => r.operTime,
    // This family has no key. A record is found through its account and its parent content, so
    // both fields are required.
    parent: (r) => r.contentId,
  }),
  favorites: family<Favorite>({
    seedFile: 'content',
    required: ['contentId', 'netacctId', 'state'],
    acct: by,
    at: (r) => r.operTime,
    state: (r) => r.state,
  }),
  contentSigns: family<ContentSign>({
    seedFile: 'content',
    required: ['netacctId', 'mouleType', 'contentId'],
    acct: by,
    at: (r) => r.operTime,
  }),
  searchKinds: family<SearchKind>({
    seedFile: 'content',
    // Turns the bare list into records and makes the ids strings: ["12", 7] becomes [{ kindId:
    // "12" }, { kindId: "7" }]. A missing or non-array value gives an empty family instead of an
    // error.
    fromSeed: (value) => (Array.isArray(value) ? value.map((kindId) => ({ kindId: String(kindId) })) : []),
  }),
  suppliers: family<Supplier>({
    seedFile: 'shops',
    required: ['custId', 'custName'],
    key: (r) => r.custId,
    state: (r) => r.state,
  }),
  categoryTrees: family<CategoryTree>({
    seedFile: 'shops',
    key: (r) => r.supplierId,
    // The seed is one object keyed by supplier id, while the family wants a list. An entry "S1":
    // [...] becomes { supplierId: "S1", tree: [...] }.
    fromSeed: (value) => {
      // A missing seed is allowed and means no trees. It must be tested before the shape check,
      // which would otherwise report it as an error.
      if (value === undefined) return [];
      if (!isRecord(value))
        throw new Error('seed shops.json: "categoryTrees" must be an object of supplier ids');
      return Object.entries(value).map(([supplierId, tree]) => ({ supplierId, tree }));
    },
  }),
  sysParams: family<SysParam>({ seedFile: 'sysparams', required: ['typeCode', 'paramCode', 'columnValue'] }),
  config: family<ConfigItem>({ seedFile: 'config', required: ['path', 'key', 'value'] }),
  areaTree: family<AreaNode>({ seedFile: 'area', required: ['code', 'name'] }),
  resInfos: family<ResInfo>({ seedFile: 'business', required: ['asCode', 'signalBand'] }),
  applies: family<ResApply>({
    seedFile: 'business',
    required: ['applyId', 'custId', 'state'],
    key: (r) => r.applyId,
    cust: own,
    at: (r) => r.applyTime,
    state: (r) => r.state,
  }),
  transPlans: family<TransPlan>({
    seedFile: 'business',
    required: ['tranPlanId', 'custId'],
    key: (r) => r.tranPlanId,
    cust: own,
    // Holds the key of a record in bills, so the plans belonging to one bill are found by using
    // its resBillId as the parent.
    parent: (r) => r.resBillId,
    // The time column is the day of use, unlike bills, where it is the time of creation. Ranges
    // over the two families do not mean the same thing.
    at: (r) => r.useDate,
    state: (r) => r.state,
  }),
  bills: family<Bill>({
    seedFile: 'business',
    required: ['resBillId', 'custId', 'state'],
    key: (r) => r.resBillId,
    cust: own,
    at: (r) => r.createTime,
    state: (r) => r.state,
  }),
  bandwidthStats: family<Rec>({
    seedFile: 'business',
    required: ['custId', 'satno', 'wavebandno'],
    cust: own,
  }),
  bandwidthLeases: family<Rec>({
    seedFile: 'business',
    required: ['custId', 'satno', 'wavebandno'],
    cust: own,
  }),
  evaluations: family<Rec>({ seedFile: 'business', cust: own, at: (r) => r.createTime }),
  wkCategories: family<Rec>({ seedFile: 'workorders', required: ['code', 'name'] }),
  wkOrders: family<WkOrder>({
    seedFile: 'workorders',
    required: ['wordId', 'custId'],
    key: (r) => r.wordId,
    cust: own,
    at: (r) => r.createTime,
    state: (r) => r.state,
  }),
  runReports: family<RunReport>({
    seedFile: 'workorders',
    required: ['reportId', 'custId', 'reportName'],
    key: (r) => r.reportId,
    cust: own,
    at: (r) => r.createTime,
  }),
  stations: family<Station>({
    seedFile: 'stations',
    required: ['groundStationId', 'custId', 'stationName'],
    key: (r) => r.groundStationId,
    cust: own,
    at: (r) => r.createTime,
  }),
  satellites: family<SatInfo>({ seedFile: 'satellites', required: ['satCode', 'satName'] }),
  satDetails: family<Rec>({ seedFile: 'satellites', required: ['satCode'] }),
  beams: family<Rec>({ seedFile: 'satellites', required: ['satCode', 'bandCode', 'beamCode'] }),
  typicalCities: family<Rec>({ seedFile: 'satellites', required: ['satCode', 'city'] }),
  cities: family<Rec>({ seedFile: 'satellites', required: ['city', 'longitude', 'latitude'] }),
  satComments: family<SatComment>({
    seedFile: 'satellites',
    required: ['id', 'commentFrom', 'content'],
    key: (r) => r.id,
    // The author's id sits in authorId here, so the shared reader of netacctId does not fit.
    acct: (r) => r.authorId,
    at: (r) => r.commentTime,
    parent: (r) => r.toId,
  }),
  transponders: family<Rec>({ seedFile: 'satellites', required: ['satCode', 'bandCode', 'transpondCode'] }),
  techContents: family<TechContent>({
    seedFile: 'community',
    required: ['techContentId', 'masterTitle'],
    key: (r) => r.techContentId,
    acct: by,
    at: (r) => r.publishTime,
    state: (r) => r.state,
  }),
  techReplies: family<TechReply>({
    seedFile: 'community',
    required: ['techContentReplyId2', 'techContentId'],
    key: (r) => r.techContentReplyId2,
    acct: by,
    at: (r) => r.publishTime,
    state: (r) => r.state,
    // Holds the key of a record in techContents, in the way replies point at contents.
    parent: (r) => r.techContentId,
  }),
  questionnaires: family<Rec>({ seedFile: 'market', required: ['publicId'] }),
  publicList: family<Rec>({ seedFile: 'market' }),
  marketInfos: family<Rec>({ seedFile: 'market', required: ['id'], key: (r) => String(r.id), acct: by }),
  files: family<SampleFile>({
    seedFile: 'files',
    required: ['fileId', 'file', 'fileName'],
    key: (r) => r.fileId,
    // The owner is named ownerCustId in this record, so the shared reader of custId would yield
    // undefined.
    cust: (r) => r.ownerCustId,
  }),
  uploads: family<UploadEntry>({ key: (r) => r.vfsId, acct: (r) => r.owner, at: (r) => r.storedAt }),
  sessions: family<SessionRecord>({ key: (r) => r.tokenHash, acct: by, at: (r) => r.expiresAt }),
} satisfies Record<string, FamilyDef<never>>;

/**
 * Follows the object above: a new entry widens this union without an edit here.
 */
export type FamilyName = keyof typeof FAMILIES;
/**
 * Recovers the record type from an entry, so RecordOf<'bills'> is Bill and code handling a family
 * by name stays typed.
 */
export type RecordOf<N extends FamilyName> = (typeof FAMILIES)[N] extends Family<infer T> ? T : never;
