import type { Id, PageLimitQuery } from './reply';

/** A satellite of "/satqry/mapinfo"; `orbitalPosition` in degrees, above 0 east. */
export interface SatInfo {
  id?: Id;
  satCode?: string;
  satName?: string;
  orbitalPosition?: number | string;
  satPower?: string;
  polarityType?: string;
  transponderNumber?: string;
}

/** The operator's contacts that satellite and coverage replies carry. */
export interface SatContacts {
  businessContact?: string;
  businessContactNo?: string;
  businessContactTelephone?: string;
  technicalContact?: string;
  technicalContactNo?: string;
  technicalContactTelephone?: string;
}

export interface SatCodeQuery {
  satCode: string;
  [key: string]: unknown;
}

/** Degrees; the latitude is negative in the south. */
export interface AngleQuery {
  satelliteLongitude: number | string;
  stationLongitude: number | string;
  stationLatitude: number | string;
  [key: string]: unknown;
}

/** Azimuth and elevation in degrees. */
export interface AngleReply {
  AZ?: number | string;
  EL?: number | string;
}

/** Dates written as YYYY年MM月DD日. */
export interface AimTimeQuery extends PageLimitQuery {
  satCode: string;
  startDateStr: string;
  endDateStr: string;
  [key: string]: unknown;
}

export interface AimTimeRow {
  title?: string;
  startDate?: number;
  startTime?: number;
  endTime?: number;
}

export interface CoverQuery {
  satCode?: string;
  bandCode?: string;
  beamCode?: string;
  upDown?: string;
  [key: string]: unknown;
}

export interface CoverMap extends SatContacts {
  imageUrl?: string;
  imageTitle?: string;
}

export interface TypicalCityRow extends SatContacts {
  city?: string;
  longitude?: number | string;
  latitude?: number | string;
  elevationAngle?: number | string;
  eirpGt?: number | string;
}

/** Open: the parameter columns differ from satellite to satellite. */
export interface SatParamsRecord extends SatContacts {
  [key: string]: unknown;
}

export interface SelfQueryRow extends SatContacts {
  [key: string]: unknown;
}

/** A new satellite comment: every value is text. */
export interface SatComment {
  authorId?: string;
  authorName?: string;
  commentBusiType?: string;
  commentFrom?: string;
  /** "1" signed in, "2" visitor */
  commentKind?: string;
  content: string;
  telephone?: string;
  toId?: string;
  toName?: string;
  [key: string]: unknown;
}

export interface SatCommentReply {
  replyName?: string;
  content?: string;
  replyTime?: number;
}

export interface SatCommentRow {
  authorName?: string;
  commentTime?: number;
  content?: string;
  satCommentReplys?: SatCommentReply[] | null;
}

export interface SatCommentListQuery extends PageLimitQuery {
  authorId?: string;
  commentBusiType?: string;
  commentFrom?: string;
  [key: string]: unknown;
}

export interface City {
  city?: string;
  longitude?: number | string;
  latitude?: number | string;
}
