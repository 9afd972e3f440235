import { useTodayEarnings } from '../../data/todayEarnings';
import { useReportTodayNet } from '../../session/dailyGoal';
import { PiecesText } from '../primitives';
import { todayPieces } from '../wallet/glanceText';
import { useHomeStyles } from './useHomeStyles';

/** Home's one line of today's net and trips (see `useTodayEarnings`). */
export function TodayEarnings() {
  const s = useHomeStyles();
  const { day, today, currency } = useTodayEarnings();
  useReportTodayNet(day, today.net, currency);
  return <PiecesText style={s.muted} testID="today-earnings" pieces={todayPieces(today, currency)} />;
}
