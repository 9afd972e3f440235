import { StyleSheet } from 'react-native';
import { vector } from '../../platform/vector';

import { useLanguage } from '../../i18n/language';
import type { DayNet } from '../../session/earnings';
import { Text, View } from '../primitives';
import { themedStyles } from '../theme/themedStyles';
import { secondaryText, toneColors } from '../theme/toneColors';
import { barLabel, barShares } from './glanceText';
import { SPACE, TYPE } from '../theme/scales';

const { Svg, Rect } = vector;

const BAR_HEIGHT = 96;
const BAR_WIDTH = 24;

/**
 * The last seven days' net as bars, oldest first in the reading direction (so right to left in
 * Arabic); each bar is named with its day and amount for screen readers.
 */
export function WeekChart({ days, currency }: { days: readonly DayNet[]; currency: string }) {
  const styles = useStyles();
  const lang = useLanguage((s) => s.lang);
  const locale = lang === 'ar' ? 'ar' : 'en';
  const shares = barShares(days);
  return (
    <View style={styles.card}>
      <Text accessibilityRole="header" style={styles.title}>
        Net earnings, last 7 days
      </Text>
      <View style={styles.bars} testID="week-chart">
        {days.map((day, i) => {
          const height = Math.max(2, Math.round(shares[i] * BAR_HEIGHT));
          const [y, m, d] = day.day.split('-').map(Number);
          const initial = new Date(y, m - 1, d).toLocaleDateString(locale, { weekday: 'narrow' });
          return (
            <View
              key={day.day}
              accessible
              accessibilityRole="image"
              accessibilityLabel={barLabel(day, currency, locale)}
              style={styles.column}
              testID={`week-bar-${day.day}`}
            >
              <Svg width={BAR_WIDTH} height={BAR_HEIGHT}>
                <Rect
                  x={0}
                  y={BAR_HEIGHT - height}
                  width={BAR_WIDTH}
                  height={height}
                  rx={4}
                  fill={i === days.length - 1 ? styles.today.color : styles.bar.color}
                />
              </Svg>
              <Text __dazoVerbatim style={styles.day}>
                {initial}
              </Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors, tokens) => {
  const tone = toneColors(colors, tokens);
  return StyleSheet.create({
    card: {
      padding: SPACE.lg,
      borderRadius: 18,
      gap: 10,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.card,
    },
    title: { ...TYPE.bodyLarge, fontFamily: 'Jakarta-Bold', fontWeight: '700', color: colors.text },
    bars: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
    column: { alignItems: 'center', gap: SPACE.xs, minWidth: 32 },
    bar: { color: tone.text.blue },
    today: { color: tone.text.green },
    day: { ...TYPE.small, color: secondaryText(colors, tokens) },
  });
});
