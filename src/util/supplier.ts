import type { CategoryNode, Supplier } from '@/api/types/supplier';
import { encodeQueryRecord } from '@/util/queryRecord';
import { labelOf, type LabelTable } from '@/config/labels';
import { pageUrl } from './pageUrl';

export const SHOP_DETAIL_URL = pageUrl('pages/shop/shopDetail');

const INDUSTRIES: LabelTable = {
  '1': '计算机',
  '2': '互联网',
  '3': '通信',
  '4': '电子',
  '5': '贸易',
  '6': '消费',
  '7': '制造',
  '8': '运营',
  '9': '制药',
  '10': '医疗',
  '11': '服务业',
  '12': '房地产',
  '13': '广告',
  '14': '媒体',
  '15': '其他',
};

const text = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

/** The industry of a code given as number or text; a code outside the table is shown as it came. */
export function tradeFormat(code: unknown): string {
  return labelOf(INDUSTRIES, typeof code === 'string' ? code.trim() : code) ?? text(code);
}

/** The first contact person of a shop; none gives two empty values. */
export function contactOf(shop: Supplier | undefined): { contactName: string; contactTel: string } {
  const list = shop?.custContactSearchEntityList;
  const first = Array.isArray(list) ? list[0] : undefined;
  return { contactName: text(first?.contactName), contactTel: text(first?.contactTel) };
}

export const shopDetailUrl = (shop: Supplier): string =>
  `${SHOP_DETAIL_URL}?shopJson=${encodeQueryRecord(shop)}`;

/** The path from the tree's first node down to the shop's ground-equipment categories. */
export const CATEGORY_CHAIN = ['000000000000052', '000000000000063', '000000000000158'] as const;

export function subCategories(node: CategoryNode | undefined): CategoryNode[] {
  return Array.isArray(node?.children)
    ? node.children.filter((c): c is CategoryNode => typeof c === 'object' && c !== null)
    : [];
}

/** The shop's categories, or nothing when a level of the chain is missing. */
export function shopCategories(data: unknown): CategoryNode[] | undefined {
  if (!Array.isArray(data)) return undefined;
  let node: CategoryNode | undefined =
    typeof data[0] === 'object' && data[0] !== null ? (data[0] as CategoryNode) : undefined;
  for (const id of CATEGORY_CHAIN) {
    if (!node) return undefined;
    node = subCategories(node).find((c) => c.id === id);
  }
  return node ? subCategories(node) : undefined;
}

/** 420rpx a row of two hot items on the first page, a lone item counting as a row. */
export function carouselHeight(firstPageItems: number): number {
  return 420 * Math.ceil(Math.max(0, firstPageItems) / 2);
}
