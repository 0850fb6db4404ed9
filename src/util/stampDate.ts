import { readNumber } from './readNumber';

export type StampVariant = 'standard' | 'comment' | 'prefixed' | 'favourite';

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;
const WEEK = 7 * DAY;
const MONTH = 30 * DAY;

interface Wording {
  steps: { length: number; words: string }[];
  prefix: string;
  youngest: string;
}

const standardSteps = (hours: string, suffix = '') => [
  { length: MONTH, words: `个月前${suffix}` },
  { length: WEEK, words: `周前${suffix}` },
  { length: DAY, words: `天前${suffix}` },
  { length: HOUR, words: `${hours}${suffix}` },
];

const WORDING: Record<StampVariant, Wording> = {
  standard: {
    steps: [...standardSteps('个小时前'), { length: MINUTE, words: '分钟前' }],
    prefix: '',
    youngest: '刚刚发表',
  },
  comment: {
    steps: [...standardSteps('小时前'), { length: MINUTE, words: '分钟前' }],
    prefix: '',
    youngest: '刚刚发表',
  },
  prefixed: {
    steps: [...standardSteps('个小时前'), { length: MINUTE, words: '分钟前' }],
    prefix: '发表于',
    youngest: '刚刚发表',
  },
  // favourites have no minute step: anything under an hour is "just now"
  favourite: { steps: standardSteps('小时前', '收藏'), prefix: '', youngest: '刚刚收藏' },
};

/**
 * Relative age of an epoch-millisecond time; a future time counts like a past one and every count is
 * truncated. An absent, null or unreadable time reads as the youngest age.
 */
export function stampDate(
  time: unknown,
  variant: StampVariant = 'standard',
  now: number = Date.now(),
): string {
  const wording = WORDING[variant];
  const at = readNumber(time);
  if (at === undefined) return wording.youngest;
  const age = Math.abs(now - at);
  for (const step of wording.steps) {
    if (age >= step.length) return `${wording.prefix}${Math.floor(age / step.length)}${step.words}`;
  }
  return wording.youngest;
}
