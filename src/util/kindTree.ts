import type { KindNode } from '@/api/types/content';
import { isRecord, recordRows } from './values';

/** The node a tree reply answers for: the first element of its list, when it is a record. */
export function treeRoot(data: unknown): KindNode | undefined {
  return Array.isArray(data) && isRecord(data[0]) ? (data[0] as KindNode) : undefined;
}

/** The sub-kinds of a node; absent, null, empty or malformed children all mean a leaf. */
export function subKinds(node: KindNode | undefined): KindNode[] {
  return recordRows<KindNode>(node?.children) ?? [];
}

/** The sub-kinds of the node a tree reply answers for. */
export const treeChildren = (data: unknown): KindNode[] => subKinds(treeRoot(data));
