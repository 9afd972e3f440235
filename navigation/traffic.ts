import type { RushHourState } from './types';

/** The service area keeps UTC+4 all year. */
const SERVICE_OFFSET_MS = 4 * 60 * 60 * 1000;

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
type Weekday = (typeof WEEKDAYS)[number];

interface TrafficRow {
  weekend: boolean | null;
  /** Half-open [start, end) windows in minutes of the day. */
  windows: [number, number][];
  state: RushHourState;
}

const ROWS: TrafficRow[] = [
  {
    weekend: null,
    windows: [
      [1380, 1440],
      [0, 330],
    ],
    state: { factor: 0.95, level: 'clear', label: 'Light traffic', rush: false },
  },
  { weekend: false, windows: [[420, 570]], state: { factor: 1.4, level: 'heavy', label: 'Morning rush', rush: true } },
  { weekend: false, windows: [[990, 1200]], state: { factor: 1.5, level: 'heavy', label: 'Evening rush', rush: true } },
  {
    weekend: false,
    windows: [[750, 870]],
    state: { factor: 1.18, level: 'moderate', label: 'Midday traffic', rush: true },
  },
  {
    weekend: true,
    windows: [[660, 870]],
    state: { factor: 1.18, level: 'moderate', label: 'Weekend traffic', rush: true },
  },
  { weekend: true, windows: [[960, 1230]], state: { factor: 1.28, level: 'heavy', label: 'Weekend rush', rush: true } },
  {
    weekend: null,
    windows: [[570, 990]],
    state: { factor: 1.12, level: 'moderate', label: 'Daytime traffic', rush: false },
  },
];

const NORMAL: RushHourState = { factor: 1, level: 'clear', label: 'Normal traffic', rush: false };

function serviceClock(moment: number): { weekday: Weekday; minuteOfDay: number } {
  const local = new Date(moment + SERVICE_OFFSET_MS);
  return {
    weekday: WEEKDAYS[local.getUTCDay()],
    minuteOfDay: local.getUTCHours() * 60 + local.getUTCMinutes(),
  };
}

export function rushHourState(moment: number | Date = Date.now()): RushHourState {
  const ms = typeof moment === 'number' ? moment : moment.getTime();
  const { weekday, minuteOfDay } = serviceClock(ms);
  const weekend = weekday === 'Fri' || weekday === 'Sat';
  for (const row of ROWS) {
    if (row.weekend !== null && row.weekend !== weekend) continue;
    if (row.windows.some(([start, end]) => minuteOfDay >= start && minuteOfDay < end)) return { ...row.state };
  }
  return { ...NORMAL };
}

const CITY_KMH = 30;

/** Minutes a distance takes at city speed with the traffic of that moment. */
export function cityDriveMinutes(km: number, moment: number = Date.now()): number {
  return (km / CITY_KMH) * 60 * rushHourState(moment).factor;
}
