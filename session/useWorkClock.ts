// Keeps the working-time count current and on the device, and says when a break reminder is due.
import { useCallback, useEffect, useRef, useState } from 'react';
import { createStore, useStore } from 'zustand';

import { secureStore } from '../platform/secureStore';
import { usePeriodicTask } from './usePeriodicTask';

import { useDriverSession } from './driverSession';
import {
  INITIAL_WORK_CLOCK,
  dueReminder,
  markReminded,
  parseWorkClock,
  resumeWorkClock,
  stepWorkClock,
  type BreakReminder,
  type WorkClock,
} from './workClock';

export const WORK_CLOCK_KEY = 'dazo_work_clock';

/** The clock's worked time by day, for the earnings figures; replaced only when a day's count moves. */
export const workDaysStore = createStore<{ days: Readonly<Record<string, number>> }>(() => ({ days: {} }));

export function useWorkDays(): Readonly<Record<string, number>> {
  return useStore(workDaysStore, (s) => s.days);
}
const STEP_MS = 30_000;

export interface WorkClockView {
  /** The reminder to show now; null while on a trip or when none is due. */
  due: BreakReminder | null;
  /** The driver has seen the reminder: the next one waits for the next hour. */
  acknowledge(): void;
}

export function useWorkClock(): WorkClockView {
  const online = useDriverSession((s) => s.isOnline);
  const onTrip = useDriverSession((s) => s.activeRide !== null);
  const clock = useRef<WorkClock | null>(null);
  const [due, setDue] = useState<BreakReminder | null>(null);
  const live = useRef({ online, onTrip });
  useEffect(() => {
    live.current = { online, onTrip };
  });

  const step = useCallback(() => {
    const current = clock.current;
    if (!current) return;
    const { online: isOnline, onTrip: busy } = live.current;
    const next = stepWorkClock(current, isOnline || busy, Date.now());
    clock.current = next;
    if (next.days !== current.days) workDaysStore.setState({ days: next.days });
    setDue(dueReminder(next, busy));
    secureStore.setItem(WORK_CLOCK_KEY, JSON.stringify(next)).catch(() => undefined);
  }, []);

  useEffect(() => {
    let cancelled = false;
    secureStore
      .getItem(WORK_CLOCK_KEY)
      .catch(() => null)
      .then((text) => {
        if (cancelled) return;
        const stored = parseWorkClock(text);
        clock.current = stored ? resumeWorkClock(stored, Date.now()) : INITIAL_WORK_CLOCK;
        workDaysStore.setState({ days: clock.current.days });
        step();
      });
    return () => {
      cancelled = true;
    };
  }, [step]);

  // Every change of working or not is accounted at once, and the count moves on while it lasts.
  useEffect(step, [online, onTrip, step]);
  usePeriodicTask(step, STEP_MS, true);

  const acknowledge = useCallback(() => {
    const current = clock.current;
    const reminder = current ? dueReminder(current, false) : null;
    if (!current || !reminder) return;
    clock.current = markReminded(current, reminder);
    setDue(null);
    secureStore.setItem(WORK_CLOCK_KEY, JSON.stringify(clock.current)).catch(() => undefined);
  }, []);

  return { due, acknowledge };
}
