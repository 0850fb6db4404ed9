/*
 * Builds the request for one page of the station list by merging the filter in force with a page
 * number and a fixed size, with a frozen all-empty filter as the neutral start.
 */
import type { StationQuery } from '@/api/types/station';

export const PAGE_SIZE = 5;

/** The filter "查询" put in force; '' means no filter. */
export interface StationFilter {
  stationName: string;
  satellite: string;
  frequencyBand: string;
  forwarder: string;
}

export const NO_STATION_FILTER: StationFilter = Object.freeze({
  stationName: '',
  satellite: '',
  frequencyBand: '',
  forwarder: '',
});

export const stationQuery = (filter: StationFilter, pageNo: number): StationQuery => ({
  pageNo,
  pageSize: PAGE_SIZE,
  groundStationId: '',
  ...filter,
});
