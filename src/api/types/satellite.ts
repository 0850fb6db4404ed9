import type { Id, PageLimitQuery } from './reply';

/** A satellite of "/satqry/mapinfo"; `orbitalPosition` in degrees, above 0 east, 0 and below west. */
export interface SatInfo {
  id?: Id;
  satCode?: string;
  satName?: string;
  orbitalPosition?: number | string;
  satPower?: string;
  /** may hold line breaks */
  polarityType?: string;
  /** may hold line breaks */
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
}

/** Degrees; the latitude is negative in the south. */
export interface AngleQuery {
  satelliteLongitude: number | string;
  stationLongitude: number | string;
  stationLatitude: number | string;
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
}

export interface AimTimeRow {
  title?: string;
  startDate?: number;
  startTime?: number;
  endTime?: number;
}

export interface CoverQuery {
  satCode: string;
  bandCode: string;
  beamCode: string;
  upDown: string;
}

/** The coverage image of one satellite, band, beam and link direction. */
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

/** Main technical parameters of a satellite; `orbitalPosition` in degrees, above 0 east. */
export interface TechParams extends SatContacts {
  manufacturer?: string;
  satPlatform?: string;
  positionStable?: string;
  serviceLife?: string;
  satPower?: string;
  satSize?: string;
  polarityType?: string;
  positionAccuracy?: string;
  orbitalPosition?: number | string;
  coverageArea?: string;
  transponderNumber?: string;
  launchTime?: string;
}

export interface PlatformParams extends SatContacts {
  manufacturer?: string;
  satPlatform?: string;
  positionStable?: string;
  outputPower?: string;
  loadWeight?: string;
  loadPower?: string;
  serviceLife?: string;
  batterySize?: string;
  batteryNumber?: string;
  launchWeight?: string;
}

/** One payload of a satellite: a column of the payload table. */
export interface PayloadParams extends SatContacts {
  frequency?: string | number;
  transponderNumber?: string | number;
  frequencyRange?: string | number;
  transpondBandWidth?: string | number;
  transpondPower?: string | number;
  peakEirp?: string | number;
  peakGt?: string | number;
  sfd?: string | number;
  mhzPolarity?: string | number;
  sfdStep?: string | number;
  paBakNum?: string | number;
  receiverBakNum?: string | number;
}

/** One beam covering the queried point; values are shown as received. */
export interface SatCoverParam extends SatContacts {
  satName?: string;
  /** a sample transponder of the beam */
  transponderCode?: string;
  beamCode?: string;
  /** downlink coverage value */
  EIRPs?: number | string;
  /** uplink coverage value */
  GTs?: number | string;
  longitude?: number | string;
  latitude?: number | string;
  /** elevation, azimuth and polarisation angles */
  EL?: number | string;
  AZ?: number | string;
  PA?: number | string;
}

export type SelfQueryRow = SatCoverParam;

/** Where a satellite comment was left: the data sheet's three tabs, coverage map, typical cities, self-query. */
export type CommentFrom = '1' | '2' | '3' | '4' | '5' | '6';

/** "1" technical, "2" business, "99" other. */
export type CommentBusiType = '1' | '2' | '99';

/** A new satellite comment: every value is text; `commentKind` "1" signed in, "2" visitor. */
export interface SatComment {
  authorId: string;
  authorName: string;
  commentBusiType: CommentBusiType;
  commentFrom: CommentFrom;
  commentKind: '1' | '2';
  content: string;
  telephone: string;
  toId: string;
  toName: string;
}

/** The operator's reply to a satellite comment; times in epoch milliseconds. */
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

/** Always the first page of 20; an empty `authorId` for a visitor. */
export interface SatCommentListQuery {
  page: string;
  limit: string;
  authorId: string;
  commentBusiType: string;
  commentFrom: CommentFrom;
}

export interface City {
  city?: string;
  longitude?: number | string;
  latitude?: number | string;
}
