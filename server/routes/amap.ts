/*
 * Answers two GET routes in the shape of a map web service, from a fixed table in memory. One
 * turns a longitude and latitude into the closest listed district, the other finds a district's
 * weather. The adcode links them: the value the first returns inside addressComponent is what the
 * second expects as city. Both turn away an empty key before they read anything else. A refusal is
 * told by status '0' in the JSON body, not by an HTTP error.
 */
import type { FastifyInstance } from 'fastify';
import { num, text } from '../values.ts';

/** Stand-in for the public map web service's reverse geocoding and live weather; the answers are invented. */
interface Place {
  adcode: string;
  province: string;
  city: string;
  district: string;
  lon: number;
  lat: number;
  weather: string;
  temperature: number;
}

const PLACES: Place[] = [
  {
    adcode: '110105',
    province: '北京市',
    city: '北京市',
    district: '朝阳区',
    lon: 116.46,
    lat: 39.92,
    weather: '晴',
    temperature: 3,
  },
  {
    adcode: '310115',
    province: '上海市',
    city: '上海市',
    district: '浦东新区',
    lon: 121.54,
    lat: 31.22,
    weather: '多云',
    temperature: 9,
  },
  {
    adcode: '440305',
    province: '广东省',
    city: '深圳市',
    district: '南山区',
    lon: 113.93,
    lat: 22.53,
    weather: '阵雨',
    temperature: 19,
  },
  {
    adcode: '510107',
    province: '四川省',
    city: '成都市',
    district: '武侯区',
    lon: 104.04,
    lat: 30.64,
    weather: '阴',
    temperature: 8,
  },
  {
    adcode: '610113',
    province: '陕西省',
    city: '西安市',
    district: '雁塔区',
    lon: 108.95,
    lat: 34.22,
    weather: '晴',
    temperature: 4,
  },
  {
    adcode: '650102',
    province: '新疆维吾尔自治区',
    city: '乌鲁木齐市',
    district: '天山区',
    lon: 87.63,
    lat: 43.79,
    weather: '小雪',
    temperature: -12,
  },
  {
    adcode: '460108',
    province: '海南省',
    city: '海口市',
    district: '美兰区',
    lon: 110.36,
    lat: 20.03,
    weather: '多云',
    temperature: 23,
  },
  {
    adcode: '230102',
    province: '黑龙江省',
    city: '哈尔滨市',
    district: '道里区',
    lon: 126.62,
    lat: 45.76,
    weather: '晴',
    temperature: -18,
  },
];

/** Farther than this (degrees) from every place is outside the service's area: an empty answer. */
const REACH_DEG = 1.5;

function invalidKey() {
  return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' };
}

/**
 * Straight-line distance in degrees, not kilometres: a degree of longitude weighs as much as a
 * degree of latitude.
 */
const distance = (p: Place, lon: number, lat: number) => Math.hypot(p.lon - lon, p.lat - lat);

function nearest(lon: number, lat: number): Place | undefined {
  // reduce has no initial value, so PLACES must never be empty. The strict < keeps the earlier
  // entry on a tie.
  const best = PLACES.reduce((a, b) => (distance(b, lon, lat) < distance(a, lon, lat) ? b : a));
  // For 117, 40 the closest entry is 朝阳区 at about 0.55 degrees, so it is returned. For 120, 35 it
  // is 浦东新区 at about 4.08, beyond 1.5, so the result is undefined.
  return distance(best, lon, lat) <= REACH_DEG ? best : undefined;
}

/** What the service answers for a position it has no address for: the parts as empty lists. */
const NOWHERE = {
  formatted_address: [],
  addressComponent: { country: [], province: [], city: [], district: [], adcode: [], citycode: [] },
};

export function registerAmap(app: FastifyInstance): void {
  app.get('/amap/v3/geocode/regeo', async (req) => {
    const q = req.query as Record<string, unknown>;
    if (!text(q.key)) return invalidKey();
    // Longitude comes first, as in "116.46,39.92". With no comma, lat stays undefined and the
    // check below refuses the request; parts after the second are ignored.
    const [lon, lat] = text(q.location)
      .split(',')
      .map((s) => num(s));
    if (lon === undefined || lat === undefined || Math.abs(lon) > 180 || Math.abs(lat) > 90) {
      return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' };
    }
    const place = nearest(lon, lat);
    // A valid position out of reach is still a success with status '1', so the caller has to
    // notice the empty lists.
    if (!place) return { status: '1', info: 'OK', infocode: '10000', regeocode: NOWHERE };
    // Where province and city are the same, the name is written once: 北京市朝阳区, but 广东省深圳市南山区. The
    // citycode is the first four digits of the adcode, so 440305 gives 4403.
    return {
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: {
        formatted_address: `${place.province}${place.city === place.province ? '' : place.city}${place.district}`,
        addressComponent: {
          country: '中国',
          province: place.province,
          city: place.city,
          district: place.district,
          adcode: place.adcode,
          citycode: place.adcode.slice(0, 4),
        },
      },
    };
  });

  app.get('/amap/v3/weather/weatherInfo', async (req) => {
    const q = req.query as Record<string, unknown>;
    if (!text(q.key)) return invalidKey();
    const place = PLACES.find((p) => p.adcode === text(q.city));
    // An unknown adcode is no error either: status stays '1', with count '0' and no entries.
    if (!place) return { status: '1', count: '0', info: 'OK', infocode: '10000', lives: [] };
    // The city field carries the district's name, and numbers go out as strings, such as '-12'.
    // The report time is the current UTC time cut to seconds, with a space in place of the T.
    return {
      status: '1',
      count: '1',
      info: 'OK',
      infocode: '10000',
      lives: [
        {
          province: place.province,
          city: place.district,
          adcode: place.adcode,
          weather: place.weather,
          temperature: String(place.temperature),
          winddirection: '北',
          windpower: '≤3',
          humidity: '45',
          reporttime: new Date().toISOString().slice(0, 19).replace('T', ' '),
        },
      ],
    };
  });
}
