// Working time counted on the device (online or on a trip), for break reminders that never
// force the driver offline. Pure transitions of (state, facts, now); the hook stores the result.

const BREAK_MS = 30 * 60_000;
const FIRST_REMINDER_MS = 4 * 3_600_000;
const REMINDER_EVERY_MS = 3_600_000;
const DAY_LIMIT_MS = 12 * 3_600_000;

export interface WorkClock {
  /** Work since the last break. */
  workedMs: number;
  /** When the driver stopped working; null while working. */
  idleSince: number | null;
  /** Whether the driver was working at `lastAt`. */
  working: boolean;
  lastAt: number | null;
  /** Local calendar day (YYYY-MM-DD) that `dayWorkedMs` belongs to. */
  day: string;
  dayWorkedMs: number;
  /** Break reminders shown since the last break. */
  remindersShown: number;
  dayReminded: boolean;
  /** Worked time by local day (YYYY-MM-DD), for the earnings figures; the last `KEPT_DAYS` days. */
  days: Record<string, number>;
}

/** A month and the week before it: enough for every figure the earnings screen shows. */
const KEPT_DAYS = 40;

export const INITIAL_WORK_CLOCK: WorkClock = {
  workedMs: 0,
  idleSince: null,
  working: false,
  lastAt: null,
  day: '',
  dayWorkedMs: 0,
  remindersShown: 0,
  dayReminded: false,
  days: {},
};

export function dayKey(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function nextMidnight(ms: number): number {
  const d = new Date(ms);
  d.setHours(24, 0, 0, 0);
  return d.getTime();
}

/** Adds worked time to the calendar days it fell on; a new day starts its own count. */
function addWork(state: WorkClock, from: number, to: number): WorkClock {
  let { day, dayWorkedMs, dayReminded } = state;
  const days = { ...state.days };
  let at = from;
  while (at < to) {
    const end = Math.min(to, nextMidnight(at));
    const key = dayKey(at);
    if (key !== day) {
      day = key;
      dayWorkedMs = 0;
      dayReminded = false;
    }
    dayWorkedMs += end - at;
    days[key] = (days[key] ?? 0) + (end - at);
    at = end;
  }
  return {
    ...state,
    workedMs: state.workedMs + (to - from),
    day,
    dayWorkedMs,
    dayReminded,
    days: keepRecentDays(days),
  };
}

/** The newest `KEPT_DAYS` days; the keys sort as the days do. */
function keepRecentDays(days: Record<string, number>): Record<string, number> {
  const keys = Object.keys(days).sort();
  if (keys.length <= KEPT_DAYS) return days;
  return Object.fromEntries(keys.slice(-KEPT_DAYS).map((key) => [key, days[key]]));
}

function readDays(value: unknown): Record<string, number> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const days: Record<string, number> = {};
  for (const [key, ms] of Object.entries(value as Record<string, unknown>)) {
    if (/^\d{4}-\d{2}-\d{2}$/.test(key) && typeof ms === 'number' && Number.isFinite(ms) && ms >= 0) days[key] = ms;
  }
  return keepRecentDays(days);
}

/**
 * Accounts the time since the last step under what the driver was doing then, and records
 * what they are doing now. Time going backwards (a changed phone clock) counts as nothing.
 */
export function stepWorkClock(state: WorkClock, working: boolean, now: number): WorkClock {
  let next = state;
  const last = state.lastAt;
  if (last !== null && now > last && state.working) next = addWork(next, last, now);
  const idleSince = state.working || last === null ? now : (state.idleSince ?? last);
  if (!state.working && now - idleSince >= BREAK_MS && (next.workedMs > 0 || next.remindersShown > 0)) {
    next = { ...next, workedMs: 0, remindersShown: 0 };
  }
  return { ...next, idleSince: working ? null : idleSince, working, lastAt: now };
}

/**
 * A clock read back after the app was closed: the closed time counts as not working, so a
 * long pause is a break and a quick reload keeps the count.
 */
export function resumeWorkClock(stored: WorkClock, now: number): WorkClock {
  const paused = { ...stored, working: false, idleSince: stored.idleSince ?? stored.lastAt };
  return stepWorkClock(paused, false, now);
}

export type BreakReminder = { kind: 'break' | 'day'; workedMs: number };

/** The reminder due now, if any; none while on a trip. The day's limit is said once a day. */
export function dueReminder(state: WorkClock, onTrip: boolean): BreakReminder | null {
  if (onTrip) return null;
  if (state.dayWorkedMs >= DAY_LIMIT_MS && !state.dayReminded) return { kind: 'day', workedMs: state.dayWorkedMs };
  if (state.workedMs >= FIRST_REMINDER_MS + state.remindersShown * REMINDER_EVERY_MS) {
    return { kind: 'break', workedMs: state.workedMs };
  }
  return null;
}

/** After a reminder was shown: the next break reminder waits for the next full hour. */
export function markReminded(state: WorkClock, reminder: BreakReminder): WorkClock {
  const hoursPast = Math.floor((state.workedMs - FIRST_REMINDER_MS) / REMINDER_EVERY_MS) + 1;
  return {
    ...state,
    remindersShown: Math.max(state.remindersShown, hoursPast),
    dayReminded: state.dayReminded || reminder.kind === 'day',
  };
}

/** "4 h 10 min" */
function workedText(ms: number): string {
  const minutes = Math.floor(ms / 60_000);
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  return h > 0 ? `${h} h ${m} min` : `${m} min`;
}

export const BREAK_TITLE = 'Time for a break';

export function reminderMessage(reminder: BreakReminder): string {
  if (reminder.kind === 'day') {
    return `You have driven ${workedText(reminder.workedMs)} today. That is more than 12 hours: stop for the day when you can.`;
  }
  return `You have been driving for ${workedText(reminder.workedMs)}. A short break keeps you and your riders safe.`;
}

/** Reads a stored clock; anything malformed starts a fresh count rather than failing. */
export function parseWorkClock(text: string | null): WorkClock | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<WorkClock>;
    const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : null);
    const workedMs = num(value.workedMs);
    const lastAt = num(value.lastAt);
    const dayWorkedMs = num(value.dayWorkedMs);
    if (workedMs === null || lastAt === null || dayWorkedMs === null) return null;
    return {
      workedMs,
      lastAt,
      dayWorkedMs,
      idleSince: num(value.idleSince),
      working: value.working === true,
      day: typeof value.day === 'string' ? value.day : '',
      remindersShown: num(value.remindersShown) ?? 0,
      dayReminded: value.dayReminded === true,
      days: readDays(value.days),
    };
  } catch {
    return null;
  }
}
