import { textOf } from '@/util/values';

/** One feature tile. Tiles travel to the display page as a query record, so every field may be missing there. */
export interface GeneralBusiness {
  name?: string;
  image?: string;
  /** route opened by style "D", query included */
  url?: string;
  /** "D" opens `url`, "E" is not built yet, any other letter goes to the display page */
  showStyle?: string;
  /** 15-digit content-kind id, always text */
  infoKind?: string;
  /** lowest account type admitted; absent or "099" means everybody */
  lowestAuth?: string;
  /** present on tiles that also need the temporary-business entitlement */
  exitTempBusiness?: boolean;
  supplierId?: number | string;
  id?: number | string;
  tips?: string;
  currentPrice?: number;
  originalPrice?: number;
}

/** The fields the display page reads, from a decoded (untrusted) record. */
export function readTile(record: Record<string, unknown> | undefined): {
  name: string;
  showStyle: string;
  infoKind: string;
  supplierId: number | string;
} {
  const supplier = record?.supplierId;
  return {
    name: textOf(record?.name),
    showStyle: textOf(record?.showStyle),
    infoKind: textOf(record?.infoKind),
    supplierId:
      typeof supplier === 'number' || (typeof supplier === 'string' && supplier !== '') ? supplier : 0,
  };
}
