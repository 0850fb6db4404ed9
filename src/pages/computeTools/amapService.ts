import type { AmapLive, AmapRegeoReply, AmapWeatherReply } from '@/api/types/amap';
import { appConfig } from '@/config/appConfig';
import { request } from '@/platform/network';
import { isRecord, textOf } from '@/util/values';
import { replyRecord } from '@/common/tervalo-http/reply';

/** A call that never got its answer carries the network's error text. */
export type AmapAnswer<T> = { ok: true; value: T } | { ok: false; errMsg: string };

/** The public map web service, called directly with plain GET requests; its address and key are settings. */
function get(path: string, data: Record<string, string>) {
  return request<unknown>({ url: `${appConfig.amapUrl}${path}`, method: 'GET', data });
}

/** The adcode of a position ('' where the service knows no address). */
export async function regeoAdcode(longitude: number, latitude: number): Promise<AmapAnswer<string>> {
  const res = await get('/v3/geocode/regeo', {
    output: 'json',
    location: `${longitude},${latitude}`,
    key: appConfig.amapKey,
    radius: '1000',
    extensions: 'all',
  });
  if (res.statusCode === undefined) return { ok: false, errMsg: res.errMsg };
  const reply = (replyRecord(res.data) ?? {}) as AmapRegeoReply;
  const component = isRecord(reply.regeocode) ? reply.regeocode.addressComponent : undefined;
  return { ok: true, value: isRecord(component) ? textOf(component.adcode) : '' };
}

/** The live weather of an adcode; undefined where the service has none. */
export async function liveWeather(adcode: string): Promise<AmapAnswer<AmapLive | undefined>> {
  const res = await get('/v3/weather/weatherInfo', { key: appConfig.amapKey, city: adcode });
  if (res.statusCode === undefined) return { ok: false, errMsg: res.errMsg };
  const reply = (replyRecord(res.data) ?? {}) as AmapWeatherReply;
  const first: unknown = Array.isArray(reply.lives) ? reply.lives[0] : undefined;
  if (!isRecord(first)) return { ok: true, value: undefined };
  return { ok: true, value: { weather: textOf(first.weather), temperature: textOf(first.temperature) } };
}
