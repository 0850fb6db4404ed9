import { request, FORM_HEADER, type Reply } from '@/common/tervalo-http';
import type { ApiRecord } from './types/reply';

declare const io: unique symbol;

/** How one server function is called: POST with a JSON body unless it says otherwise. */
export interface EndpointDef {
  readonly path: string;
  readonly method?: 'GET' | 'POST';
  /** sends the shared form header set; the GET functions carry it too */
  readonly form?: boolean;
  /** a field of the record whose value is appended to the path (and still sent) */
  readonly pathParam?: string;
  /** takes no record and always sends the empty one */
  readonly noData?: boolean;
}

/** A catalogue entry; the type parameters carry the request record and the reply's `data`. */
export interface Endpoint<Req = ApiRecord, Res = unknown> extends EndpointDef {
  readonly [io]?: (req: Req) => Res;
}

export type ApiFunction<Req, Res> =
  Partial<Req> extends Req ? (data?: Req) => Promise<Reply<Res>> : (data: Req) => Promise<Reply<Res>>;

export type EndpointTable = Record<string, Endpoint<never, unknown>>;

export type ApiModule<T extends EndpointTable> = {
  readonly [K in keyof T]: T[K] extends Endpoint<infer Q, infer R> ? ApiFunction<Q, R> : never;
};

export const FORM = { form: true } as const;
export const GET = { method: 'GET', form: true } as const;

export function endpoint<Req = ApiRecord, Res = unknown>(
  path: string,
  options: Omit<EndpointDef, 'path'> = {},
): Endpoint<Req, Res> {
  return Object.freeze({ path, ...options });
}

function pathOf(def: EndpointDef, record: unknown): string {
  if (!def.pathParam) return def.path;
  const value =
    typeof record === 'object' && record !== null ? (record as ApiRecord)[def.pathParam] : undefined;
  return def.path + encodeURIComponent(value === undefined || value === null ? '' : String(value));
}

export function callEndpoint(def: EndpointDef, data?: unknown): Promise<Reply<unknown>> {
  const record = def.noData || data === undefined || data === null ? {} : data;
  return request({
    url: pathOf(def, record),
    data: record,
    ...(def.form ? { header: FORM_HEADER } : {}),
    ...(def.method ? { method: def.method } : {}),
  });
}

/** One function per entry, each exactly one call of the signed `request`. */
export function defineModule<T extends EndpointTable>(table: T): ApiModule<T> {
  const module: Record<string, (data?: unknown) => Promise<Reply<unknown>>> = {};
  for (const [name, def] of Object.entries(table)) module[name] = (data) => callEndpoint(def, data);
  return Object.freeze(module) as unknown as ApiModule<T>;
}
