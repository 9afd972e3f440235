// The driver's net earnings goal for the day: kept on the device, gone at local midnight, and
// said aloud once when today's net reaches it.
import { useEffect } from 'react';
import { createStore, useStore } from 'zustand';

import type { Lang } from '../i18n/language';
import { currentLang } from '../i18n/language';
import { speakOffer } from '../navigation/voiceChannel';
import { secureStore } from '../platform/secureStore';
import { formatMajorMoney, typedDecimal } from '../pure/money';

import { arabicCurrency, type SpokenOffer } from './offerSpeech';
import { offerVoicePrefs } from './offerVoice';
import { dayKey } from './workClock';

export const DAILY_GOAL_KEY = 'dazo_daily_goal';

/** The largest goal taken, in major units: a typo of a few zeros more is refused, not kept. */
const MAX_GOAL_MAJOR = 100_000;

export interface DailyGoal {
  /** The local day it was set for, YYYY-MM-DD. */
  day: string;
  /** Minor units. */
  amount: number;
  /** Reached and said (or due to be said) today. */
  reached: boolean;
}

/** The goal that holds at `now`: one set for another day is over. */
export function goalForToday(goal: DailyGoal | null, now: number): DailyGoal | null {
  return goal && goal.day === dayKey(now) ? goal : null;
}

/** A typed goal in minor units, or null for anything but a positive amount up to the largest. */
export function parseGoalAmount(typed: string): number | null {
  const major = typedDecimal(typed);
  if (major === null || !(major > 0) || major > MAX_GOAL_MAJOR) return null;
  return Math.round(major * 100);
}

/** A stored goal, or null for a missing or unreadable one. */
export function readStoredGoal(text: string | null): DailyGoal | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { day, amount, reached } = value as Record<string, unknown>;
    if (typeof day !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(day)) return null;
    if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0) return null;
    return { day, amount, reached: reached === true };
  } catch {
    return null;
  }
}

export interface GoalProgress {
  /** Minor units. */
  earned: number;
  goal: number;
  /** 0 to 1. */
  share: number;
  reached: boolean;
}

/** How far today's net is toward the goal; null while the net is unknown. */
export function goalProgress(net: number | null, goal: number): GoalProgress | null {
  if (net === null || !Number.isFinite(net) || goal <= 0) return null;
  return { earned: net, goal, share: Math.min(1, Math.max(0, net / goal)), reached: net >= goal };
}

/** A goal's figure: whole amounts without decimals ("300"), others with two ("24.50"). */
function goalFigure(minor: number): string {
  return minor % 100 === 0 ? String(minor / 100) : (minor / 100).toFixed(2);
}

/** "AED 120 of 300": today's net beside the goal, both without decimals when whole. */
export function goalProgressText(progress: GoalProgress, currency: string): string {
  const earned = formatMajorMoney(progress.earned / 100, currency);
  const shown = progress.earned % 100 === 0 ? earned.replace(/\.00(?=\D*$)/, '') : earned;
  return `${shown} of ${goalFigure(progress.goal)}`;
}

/** What is said once the goal is reached. */
export function goalReachedSentence(goal: number, currency: string, lang: Lang): SpokenOffer {
  if (lang === 'ar')
    return { text: `وصلت إلى هدف اليوم: ${goalFigure(goal)} ${arabicCurrency(currency)}`, language: 'ar' };
  const amount = formatMajorMoney(goal / 100, currency)
    .replace(/\.00(?=\D*$)/, '')
    .replace(/\s/g, ' ');
  return { text: `Daily goal reached: ${amount}`, language: 'en-US' };
}

export interface TodayNet {
  day: string;
  /** Minor units; null while the commission is unknown. */
  net: number | null;
  currency: string;
}

interface GoalState {
  goal: DailyGoal | null;
  /** Today's net as home last read it. */
  today: TodayNet | null;
}

export const dailyGoalStore = createStore<GoalState>(() => ({ goal: null, today: null }));

export function useDailyGoal(): GoalState {
  return useStore(dailyGoalStore);
}

const save = (goal: DailyGoal | null) =>
  (goal ? secureStore.setItem(DAILY_GOAL_KEY, JSON.stringify(goal)) : secureStore.deleteItem(DAILY_GOAL_KEY)).catch(
    () => undefined,
  );

export async function loadDailyGoal(): Promise<void> {
  let stored: DailyGoal | null = null;
  try {
    stored = readStoredGoal(await secureStore.getItem(DAILY_GOAL_KEY));
  } catch {
    // An unreadable goal is no goal.
  }
  // A goal set meanwhile is the driver's newest word.
  if (stored && dailyGoalStore.getState().goal === null) {
    dailyGoalStore.setState({ goal: stored });
    announceIfReached(Date.now());
  }
}

/** Sets today's goal (minor units); it is judged at once against today's net. */
export async function setDailyGoal(amount: number, now: number = Date.now()): Promise<void> {
  const goal: DailyGoal = { day: dayKey(now), amount, reached: false };
  dailyGoalStore.setState({ goal });
  await save(goal);
  announceIfReached(now);
}

export async function clearDailyGoal(): Promise<void> {
  dailyGoalStore.setState({ goal: null });
  await save(null);
}

/** Home read today's figures: the goal is judged against them. */
export function reportTodayNet(today: TodayNet, now: number = Date.now()): void {
  const known = dailyGoalStore.getState().today;
  if (!known || known.day !== today.day || known.net !== today.net || known.currency !== today.currency)
    dailyGoalStore.setState({ today });
  announceIfReached(now);
}

/** Today's net, when the figures read are of today. */
export function netToday(state: GoalState, now: number): TodayNet | null {
  return state.today && state.today.day === dayKey(now) ? state.today : null;
}

function announceIfReached(now: number): void {
  const state = dailyGoalStore.getState();
  const goal = goalForToday(state.goal, now);
  const today = netToday(state, now);
  if (!goal || goal.reached || !today) return;
  if (!goalProgress(today.net, goal.amount)?.reached) return;
  const reached = { ...goal, reached: true };
  dailyGoalStore.setState({ goal: reached });
  void save(reached);
  if (offerVoicePrefs.getState().readAloud)
    speakOffer(`goal-${goal.day}`, goalReachedSentence(goal.amount, today.currency, currentLang()));
}

/** Hands home's reading of today's figures to the goal. */
export function useReportTodayNet(day: string, net: number | null, currency: string): void {
  useEffect(() => reportTodayNet({ day, net, currency }), [day, net, currency]);
}
