import { DROPPED, type Delivered, type Dropped } from '@/common/tervalo-http/interface';
import type { ApiReply } from '@/api/types/reply';

/** Test helper: a reply that arrived (HTTP 200) with the given envelope, as the client hands it over. */
export function delivered<T>(
  data?: T,
  code = 0,
  extra: Omit<Partial<ApiReply<T>>, 'data' | 'code'> = {},
): Delivered<T> {
  return {
    ok: true,
    statusCode: 200,
    errMsg: 'request:ok',
    data: { code, msg: '', ...extra, ...(data === undefined ? {} : { data }) },
    config: {
      baseUrl: '',
      method: 'POST',
      dataType: 'json',
      responseType: 'text',
      timeout: 30000,
      url: '',
      data: {},
      header: {},
    },
  };
}

/** A call the client dropped (transport failure, time-out, HTTP error) after its toast. */
export const dropped: Dropped = DROPPED;
