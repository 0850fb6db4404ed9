import type { AreaNode } from '@/api/types/station';
import { ABROAD_AREA } from './areaAbroad';
import { DOMESTIC_AREA } from './areaDomestic';

/**
 * The region tree the app carries: area kinds, their regions, then provinces or countries. Codes run by position
 * (the parent's code and a three-digit number from 001); two leaves keep older codes, 江苏省 "010302" and
 * 纳米比亚 "020200011". Names repeat (南部非洲 twice, 巴基斯坦 twice under 南亚), codes never do.
 */
export const AREA_TREE: readonly AreaNode[] = [DOMESTIC_AREA, ABROAD_AREA];
