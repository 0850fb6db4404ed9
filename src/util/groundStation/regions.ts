import type { AreaNode, CustGroundStation } from '@/api/types/station';
import { textOf } from '@/util/values';
import { AREA_TREE } from './areaTree';

/** One row of a list picker: `label` shown, `value` sent. */
export interface CodeOption {
  label: string;
  value: string;
}

const childrenOf = (node: AreaNode | undefined): readonly AreaNode[] =>
  Array.isArray(node?.child) ? node.child : [];

/** Level 2 of the tree, both kinds together, in order. */
export const regionNodes = (tree: readonly AreaNode[] = AREA_TREE): AreaNode[] => tree.flatMap(childrenOf);

/** Level 3 of the tree: provinces and countries together, in order. */
export const leafNodes = (tree: readonly AreaNode[] = AREA_TREE): AreaNode[] =>
  regionNodes(tree).flatMap(childrenOf);

/** The name of the first node whose code is this code, compared as text; '' when none is. */
export function nameIn(nodes: readonly AreaNode[], code: unknown): string {
  const wanted = textOf(code);
  if (wanted === '') return '';
  return textOf(nodes.find((n) => textOf(n.code) === wanted)?.name);
}

const APP_REGIONS = regionNodes();
const APP_LEAVES = leafNodes();

/** The region's name in the app's copy, whatever its kind. */
export const regionName = (code: unknown): string => nameIn(APP_REGIONS, code);

/** The province's or country's name in the app's copy, whatever its region. */
export const leafName = (code: unknown): string => nameIn(APP_LEAVES, code);

/** The kind's node by its position: "01" the first top node, "02" the second. */
export function kindNode(kindCode: unknown, tree: readonly AreaNode[] = AREA_TREE): AreaNode | undefined {
  const code = textOf(kindCode);
  if (code === '01') return tree[0];
  if (code === '02') return tree[1];
  return undefined;
}

const optionsOf = (nodes: readonly AreaNode[]): CodeOption[] =>
  nodes.map((n) => ({ label: textOf(n.name), value: textOf(n.code) }));

/** The regions offered for an area kind. */
export const regionOptions = (kindCode: unknown, tree: readonly AreaNode[] = AREA_TREE): CodeOption[] =>
  optionsOf(childrenOf(kindNode(kindCode, tree)));

/** The provinces or countries offered for a region, found among the regions of both kinds. */
export function leafOptions(regionCode: unknown, tree: readonly AreaNode[] = AREA_TREE): CodeOption[] {
  const wanted = textOf(regionCode);
  return optionsOf(childrenOf(regionNodes(tree).find((n) => textOf(n.code) === wanted)));
}

/** The station's leaf code: its province at home, its country abroad. */
export const leafCodeOf = (station: CustGroundStation): string =>
  textOf(station.areaItemCode) === '01' ? textOf(station.provinceCode) : textOf(station.country);

/**
 * The names of a station's region and leaf found down the tree's path: its kind, within it the region, within that
 * the leaf. A code off the path gives '' for that step and below.
 */
export function pathNames(
  station: CustGroundStation,
  tree: readonly AreaNode[] = AREA_TREE,
): { region: string; leaf: string } {
  const kind = tree.find((n) => textOf(n.code) === textOf(station.areaItemCode) && textOf(n.code) !== '');
  const regionCode = textOf(station.areaItemAttrCode);
  const region = regionCode === '' ? undefined : childrenOf(kind).find((n) => textOf(n.code) === regionCode);
  return { region: textOf(region?.name), leaf: nameIn(childrenOf(region), leafCodeOf(station)) };
}
