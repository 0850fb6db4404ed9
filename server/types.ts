/** Records of the stand-in's data. Seed files may carry further fields, which travel to the app unchanged. */
export type Rec = Record<string, unknown>;

export interface AcctAttr {
  netacctName: string;
  nickName: string;
  headImgId: string;
  contactTel: string;
  [key: string]: unknown;
}

/**
 * Has no index signature, unlike `attr`, so a further field on the account itself must be declared
 * here before typed code can use it.
 */
export interface Account {
  netacctId: string;
  netAcct: string;
  netAcctType: string;
  custId: string;
  passwordHash: string;
  /** "0" waiting for approval, "1" approved, "2" refused (employee accounts). */
  verifyFlag: string;
  registerTime: number;
  /**
   * Optional: an account without it counts as not cancelled when tested for truth, so compare by
   * truthiness rather than with `false`.
   */
  cancelled?: boolean;
  /**
   * A patch given to `Table.update` is spread one level deep, so `{ attr: { nickName } }` would
   * drop the other attributes. Use the draft function, or spread the old `attr` into the new one.
   */
  attr: AcctAttr;
}

/**
 * Used in two places, under a customer directly and under each of its businesses.
 */
export interface Contact {
  id: string;
  contactType: string;
  contactName: string;
  contactTel: string;
  custBusiId?: string;
  phoneNumber?: string;
  email?: string;
  [key: string]: unknown;
}

export interface Business {
  busiId: string;
  busiOperName: string;
  busiAttrName: string;
  busiCateItemName: string;
  /** "1010" marks a temporary business. */
  busiCateItemAttr: string;
  busiCateItemAttrName: string;
  custContactEntityList: Contact[];
  [key: string]: unknown;
}

export interface Taxpayer {
  id: string;
  taxpayerName: string;
  taxNo: string;
  [key: string]: unknown;
}

/**
 * Businesses, contacts and taxpayers live inside the customer record, not in records of their own.
 * Once stored they are frozen with it, so changing one contact means updating the whole customer
 * through its table.
 */
export interface Customer {
  custId: string;
  custName: string;
  custCode: string;
  custCate: string;
  custBusinessSearchEntityList: Business[];
  contacts: Contact[];
  taxpayers: Taxpayer[];
  [key: string]: unknown;
}

export interface Message {
  id: string;
  netacctId: string;
  title: string;
  messageType: number | string;
  messageTypeName: string;
  /**
   * May be a number or a text, so 0 and "0" can both occur; bring it to one type before a strict
   * comparison.
   */
  status: number | string;
  publishDate: number;
  messageContent: string;
  [key: string]: unknown;
}

export interface Kind {
  id: string;
  title: string;
  url: string | null;
  /**
   * Null where the kind hangs under no other. A lookup column reading a null value leaves the
   * record out of its index, so such records are not found with `by`.
   */
  parentId: string | null;
  [key: string]: unknown;
}

export interface ContentItem {
  contentId: string;
  infoKind: string;
  masterTitle: string;
  author: string;
  description: string;
  publishTime: number;
  operTime: number;
  readCount: number;
  islikeCount: number;
  dislikeCount: number;
  supplierId?: string;
  /**
   * May be missing, so read it with a fallback.
   */
  cmUeditorInfoVoList?: { content: string }[];
  [key: string]: unknown;
}

/**
 * Carries the names beside the ids, so a reply can be shown without looking up its account or
 * customer.
 */
export interface ReplyRecord {
  replyId: string;
  contentId: string;
  replyType: string;
  varId: string;
  netacctId: string;
  custId: string;
  custName: string;
  nickName: string;
  headImgId: string;
  replyText: string;
  replyTime: number;
  parentReplyCode: number;
}

/**
 * No single id field: a family of these either builds its key from several fields or lets the
 * table number the records.
 */
export interface Thumbsup {
  contentId: string;
  netacctId: string;
  thumbsupState: string;
  thumbsupScore: number;
  operTime: number;
}

export interface Favorite {
  contentId: string;
  netacctId: string;
  state: string;
  operTime: number;
}

export interface ContentSign {
  netacctId: string;
  mouleType: string;
  contentId: string;
  version: unknown;
  operTime: number;
}

/**
 * A tree: `children` is required, so a leaf carries an empty list. In `AreaNode` the list is
 * optional, and a walk there must allow for its absence.
 */
export interface CategoryNode {
  id: string;
  name: string;
  children: CategoryNode[];
}

export interface Supplier {
  custId: string;
  custName: string;
  isShow: string;
  state: string;
  sort: number;
  [key: string]: unknown;
}

export interface SysParam {
  typeCode: string;
  paramCode: string;
  columnValue: string;
  columnDesc: string;
  subParamCode: string;
  [key: string]: unknown;
}

export interface ConfigItem {
  path: string;
  key: string;
  value: string;
}

export interface AreaNode {
  code: string;
  name: string;
  child?: AreaNode[];
}

export interface ResInfo {
  asCode: string;
  asName: string;
  signalBand: string;
  totalBandWidth: number;
  active: boolean;
}

/**
 * One booked slot of a request. `useDate` is a number here, while the tests send it as a
 * yyyy-mm-dd text, and times are texts such as "08:00:00".
 */
export interface ResApplyExt {
  applyExtId: string;
  useDate: number;
  useTimeStart: string;
  useTimeEnd: string;
  bandWidth: string;
  [key: string]: unknown;
}

export interface ResApply {
  applyId: string;
  custId: string;
  custName: string;
  asCode: string;
  asName: string;
  signalBand: string;
  state: string;
  applyTime: number;
  resApplyExtEss: ResApplyExt[];
  [key: string]: unknown;
}

/**
 * Points back to the request and the slot it belongs to, and to a bill once `resBillId` is set.
 * `bandWidth` is a number here but a text in `ResApplyExt`: convert it, since "6" + 6 gives "66".
 */
export interface TransPlan {
  tranPlanId: string;
  applyId: string;
  applyExtId: string;
  custId: string;
  asCode: string;
  signalBand: string;
  useDate: number;
  bandWidth: number;
  useTimeCost: number;
  state: number | string;
  resBillId?: string;
  unitPrice?: number;
  resTranPlanUseLogs?: { useTimeStart: string; useTimeEnd: string }[];
  [key: string]: unknown;
}

export interface Bill {
  resBillId: string;
  custId: string;
  /**
   * Number or text. An index lookup evens this out, as both sides are turned into text:
   * `by('state', 4)` finds 4 and "4" alike where the family declares that column. A plain `===`
   * does not.
   */
  state: number | string;
  evaluateFlag: string;
  createTime: number;
  /**
   * Fields such as `appealNote` and `appealContact` pass through here, so they are typed `unknown`
   * and need narrowing before use.
   */
  [key: string]: unknown;
}

export interface WkOrder {
  wordId: string;
  custId: string;
  wordName: string;
  createTime: number;
  wordCategory: string;
  satCode: string;
  state: string;
  tpl: Rec[][];
  flow: Rec[];
  [key: string]: unknown;
}

export interface RunReport {
  reportId: string;
  custId: string;
  reportName: string;
  createTime: number;
  [key: string]: unknown;
}

export interface Station {
  groundStationId: string;
  custId: string;
  stationName: string;
  createTime: number;
  [key: string]: unknown;
}

export interface SatInfo {
  id: number | string;
  satCode: string;
  satName: string;
  orbitalPosition: number | string;
  satBelongs: string;
  [key: string]: unknown;
}

export interface SatComment {
  id: string;
  authorId: string;
  authorName: string;
  commentKind: string;
  commentBusiType: string;
  commentFrom: string;
  content: string;
  telephone: string;
  toId: string;
  toName: string;
  commentTime: number;
  /**
   * Replies are kept inside the comment, so adding one updates the comment record; `ReplyRecord`
   * and `TechReply` are separate records that name their parent by id.
   */
  satCommentReplys: Rec[];
}

export interface TechContent {
  techContentId: string;
  netacctId: string;
  masterTitle: string;
  publishTime: number;
  showSort: number;
  answerFlag: string;
  state: string;
  [key: string]: unknown;
}

export interface TechReply {
  techContentReplyId2: string;
  techContentId: string;
  netacctId: string;
  publishTime: number;
  content: string;
  state: string;
  [key: string]: unknown;
}

export interface SampleFile {
  fileId: string;
  /** Name of the file in server/data/files. */
  file: string;
  fileName: string;
  /** When set, only accounts of this customer may fetch the file. */
  ownerCustId?: string;
}
