import type { KindNode } from '@/api/types/content';
import { subKinds, treeRoot } from '@/util/kindTree';
import certValid from '@/static/product/certValid.svg';
import certExpired from '@/static/product/certExpired.svg';

export interface CertEntry {
  title: string;
  infoKind: string;
  showStyle: 'A';
  image: string;
}

export interface CertGroup extends CertEntry {
  childs: CertEntry[];
}

/** Pictures of the two status entries that the tree sends without one. */
const PICTURE_BY_TITLE: Readonly<Record<string, string>> = {
  有效认证信息: certValid,
  认证失效信息: certExpired,
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function certImage(node: KindNode): string {
  const url = text(node.url);
  if (url) return url;
  return PICTURE_BY_TITLE[text(node.title)] ?? '';
}

function entryOf(node: KindNode): CertEntry {
  return { title: text(node.title), infoKind: text(node.id), showStyle: 'A', image: certImage(node) };
}

/** Groups from the children of the tree's first node, entries from their children, in reply order. */
export function certGroupsOf(data: unknown): CertGroup[] {
  const root = treeRoot(data);
  if (!root) return [];
  return subKinds(root).map((group) => ({
    title: text(group.title),
    infoKind: text(group.id),
    showStyle: 'A',
    image: text(group.url),
    childs: subKinds(group).map(entryOf),
  }));
}
