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
}

const PLACES: Place[] = [
  { adcode: '110105', province: '北京市', city: '北京市', district: '朝阳区', lon: 116.46, lat: 39.92 },
  { adcode: '310115', province: '上海市', city: '上海市', district: '浦东新区', lon: 121.54, lat: 31.22 },
  { adcode: '440305', province: '广东省', city: '深圳市', district: '南山区', lon: 113.93, lat: 22.53 },
  { adcode: '510107', province: '四川省', city: '成都市', district: '武侯区', lon: 104.04, lat: 30.64 },
  { adcode: '610113', province: '陕西省', city: '西安市', district: '雁塔区', lon: 108.95, lat: 34.22 },
  {
    adcode: '650102',
    province: '新疆维吾尔自治区',
    city: '乌鲁木齐市',
    district: '天山区',
    lon: 87.63,
    lat: 43.79,
  },
  { adcode: '460108', province: '海南省', city: '海口市', district: '美兰区', lon: 110.36, lat: 20.03 },
  { adcode: '230102', province: '黑龙江省', city: '哈尔滨市', district: '道里区', lon: 126.62, lat: 45.76 },
];

const WEATHER = ['晴', '多云', '阴', '小雨', '晴', '多云', '阵雨'];
const WIND = ['东', '南', '西', '北', '东南', '西北'];

function invalidKey() {
  return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' };
}

function nearest(lon: number, lat: number): Place {
  return PLACES.reduce((best, p) =>
    Math.hypot(p.lon - lon, p.lat - lat) < Math.hypot(best.lon - lon, best.lat - lat) ? p : best,
  );
}

function dayIndex(now: number): number {
  return Math.floor(now / 86_400_000);
}

export function registerAmap(app: FastifyInstance): void {
  app.get('/amap/v3/geocode/regeo', async (req) => {
    const q = req.query as Record<string, unknown>;
    if (!text(q.key)) return invalidKey();
    const [lon, lat] = text(q.location)
      .split(',')
      .map((s) => num(s));
    if (lon === undefined || lat === undefined || Math.abs(lon) > 180 || Math.abs(lat) > 90) {
      return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' };
    }
    const place = nearest(lon, lat);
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
    if (!place) return { status: '1', count: '0', info: 'OK', infocode: '10000', lives: [] };
    const seed = dayIndex(Date.now()) + Number(place.adcode.slice(-2));
    const temperature = Math.round(22 - (place.lat - 30) * 0.6 + (seed % 7) - 3);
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
          weather: WEATHER[seed % WEATHER.length],
          temperature: String(temperature),
          winddirection: WIND[seed % WIND.length],
          windpower: '≤3',
          humidity: String(40 + (seed % 40)),
          reporttime: new Date().toISOString().slice(0, 19).replace('T', ' '),
        },
      ],
    };
  });
}
