import type { PageNoQuery } from './reply';

/**
 * A device on an antenna: `deviceType` "1" modem, "2" amplifier. Open by design: fields the server adds travel
 * back with the device when the station is modified.
 */
export interface CmCustGroundDeviceVO {
  deviceType?: string | number;
  deviceModel?: string;
  centerFrequency?: string | number;
  symbolRate?: string | number;
  modulation?: string;
  rollingDown?: string | number;
  amplification?: string | number;
  outputPower?: string | number;
  errMsg?: string;
  /** open: the device screen writes its rows' fields by key and hands the rows back whole */
  [key: string]: unknown;
}

/** An antenna; `aerialArea` is its size in metres. Open like its devices. */
export interface CmCustGroundAerialVO {
  aerialArea?: string | number;
  cmCustGroundDeviceVOList?: CmCustGroundDeviceVO[] | null;
  dimension?: string;
  [key: string]: unknown;
}

/** A ground station of the customer; longitude east and latitude north positive, in degrees. */
export interface CustGroundStation {
  groundStationId?: string;
  stationName?: string;
  satellite?: string;
  satelliteName?: string;
  frequencyBand?: string;
  frequencyBandName?: string;
  forwarder?: string;
  forwarderName?: string;
  networkType?: string;
  areaItemCode?: string;
  areaItemAttrCode?: string;
  provinceCode?: string;
  country?: string;
  longitude?: string | number;
  latitude?: string | number;
  uplinkFrequency?: string | number;
  frequencySchedules?: string;
  ratePlan?: string;
  custCate?: string;
  custId?: string | number;
  custName?: string;
  tenantId?: string;
  createTime?: number;
  modifyTime?: number;
  createPerson?: string;
  cmCustGroundAerialVOList?: CmCustGroundAerialVO[] | null;
}

/** The empty text means no filter. */
export interface StationQuery extends PageNoQuery {
  groundStationId?: string;
  stationName?: string;
  satellite?: string;
  frequencyBand?: string;
  forwarder?: string;
}

export interface StationDetailQuery {
  groundStationId: string;
  tenantId?: string;
}

export interface StationIdRequest {
  groundStationId: string;
}

/** A node of the region tree; leaves have no `child`. */
export interface AreaNode {
  code?: string;
  name?: string;
  child?: AreaNode[];
}

export interface BandwidthQuery extends PageNoQuery {
  satno?: string;
  wavebandno?: string;
}

/** Bandwidth in MHz. */
export interface BandwidthStat {
  satno?: string;
  wavebandno?: string;
  satname?: string;
  wavebandname?: string;
  bandwidth?: number | string;
}

/** A leased segment: bandwidth in MHz, times in epoch milliseconds. */
export interface BandwidthRow {
  transponderno?: string;
  frequencystart?: number | string;
  frequencyend?: number | string;
  bandwidth?: number | string;
  starttime?: number;
  endtime?: number;
}
