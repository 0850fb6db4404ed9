import type { GeneralBusiness } from '@/util/tiles/generalBusiness';
import {
  generalBusinessList,
  nineSpacesHomeList,
  nineSpacesHomeOtherList,
  otherBusinessList2,
} from '@/util/tiles/tileTables';

type Tiles = readonly Readonly<GeneralBusiness>[];

/** The two boxes by page mode: "1" from the home tile, "" without `value`; any other mode has none. */
export function tileBoxesOf(mode: string | undefined): { first: Tiles; other: Tiles } {
  if (mode === '1') return { first: nineSpacesHomeList, other: nineSpacesHomeOtherList };
  if (mode === '') return { first: generalBusinessList, other: otherBusinessList2 };
  return { first: [], other: [] };
}
