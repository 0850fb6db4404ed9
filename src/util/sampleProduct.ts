import terminal from '@/static/samples/terminal.svg';
import { decodeQueryRecord, encodeQueryRecord } from '@/util/queryRecord';
import { textOf } from '@/util/values';

/** The sample product that travels from the ground-equipment list to the device and supplier screens. */
export interface SampleProduct {
  img: string;
  title: string;
  /** the supplier's name */
  gys: string;
  like: string;
  dislike: string;
}

export const SAMPLE_SUPPLIER = '星禾通信设备有限公司';

const COUNTS: readonly [string, string][] = [
  ['128', '3'],
  ['96', '1'],
  ['87', '4'],
  ['75', '0'],
  ['64', '2'],
  ['52', '1'],
  ['41', '0'],
  ['33', '2'],
  ['20', '1'],
];

/** The search sample's counts, its own: the last five rows share one pair. */
const SEARCH_SAMPLE_COUNTS: readonly [string, string][] = [
  ['492', '3'],
  ['392', '13'],
  ['161', '8'],
  ['2', '21'],
  ...Array.from({ length: 5 }, (): [string, string] => ['981', '42']),
];

const sampleRows = (counts: readonly [string, string][]): readonly SampleProduct[] =>
  Object.freeze(
    counts.map(([like, dislike]) =>
      Object.freeze({ img: terminal, title: '车载卫星通讯终端', gys: SAMPLE_SUPPLIER, like, dislike }),
    ),
  );

export const porductList = sampleRows(COUNTS);
export const searchSampleList = sampleRows(SEARCH_SAMPLE_COUNTS);

/** The product of the query key `product`; absent or malformed, the screen shows its fields empty. */
export function readSampleProduct(raw: unknown): SampleProduct | undefined {
  const r = decodeQueryRecord(raw);
  if (!r) return undefined;
  return {
    img: textOf(r.img),
    title: textOf(r.title),
    gys: textOf(r.gys),
    like: textOf(r.like),
    dislike: textOf(r.dislike),
  };
}

/** The address of a sample screen handed the product, or handed nothing when there is none. */
export function withProduct(route: string, product: SampleProduct | undefined): string {
  return product ? `${route}?product=${encodeQueryRecord(product)}` : route;
}
