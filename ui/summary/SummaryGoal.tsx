import { GoalProgressLine, useGoalToday } from '../home/DailyGoal';

/** The day's goal under a finished trip's figures, when the driver has set one. */
export function SummaryGoal() {
  const { progress, currency } = useGoalToday();
  return progress ? <GoalProgressLine progress={progress} currency={currency} /> : null;
}
