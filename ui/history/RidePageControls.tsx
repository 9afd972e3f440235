import { StyleSheet } from 'react-native';

import { paginateRides, RIDES_PAGE_SIZE } from './rideHistory';
import { Pressable, Text, View } from '../primitives';
import { themedStyles } from '../theme/themedStyles';
import { SPACE, TYPE } from '../theme/scales';

export interface RidePageControlsProps {
  page: number;
  totalPages: number;
  total: number;
  onChange: (page: number) => void;
  pageSize?: number;
  /** Older trips are still to come: "Older" stays open on the last page that has arrived. */
  more?: boolean;
}

/** "Newer" and "Older" between the page count; nothing for a single page. */
export function RidePageControls({
  page,
  totalPages,
  total,
  onChange,
  pageSize = RIDES_PAGE_SIZE,
  more = false,
}: RidePageControlsProps) {
  const styles = useStyles();
  if (totalPages <= 1 && !more) return null;
  const shown = paginateRides(Array.from({ length: total }), page, pageSize);
  const first = shown.page === 0;
  const last = shown.page >= shown.totalPages - 1 && !more;
  return (
    <View style={styles.row}>
      <PageButton label="Newer" disabled={first} onPress={() => onChange(shown.page - 1)} />
      <View style={styles.middle}>
        <Text style={styles.page}>{`Page ${shown.page + 1} of ${shown.totalPages}`}</Text>
        <Text style={styles.range}>{`${shown.start}–${shown.end} of ${total}`}</Text>
      </View>
      <PageButton label="Older" disabled={last} onPress={() => onChange(shown.page + 1)} />
    </View>
  );
}

function PageButton({ label, disabled, onPress }: { label: string; disabled: boolean; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled ? styles.disabled : null]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: SPACE.sm,
      paddingVertical: SPACE.sm,
    },
    middle: { alignItems: 'center', flex: 1 },
    page: { ...TYPE.body, fontFamily: 'Jakarta-Bold', fontWeight: '700', color: colors.text },
    range: { ...TYPE.small, color: colors.textMuted },
    button: {
      minHeight: 44,
      minWidth: 88,
      paddingHorizontal: SPACE.lg,
      borderRadius: 999,
      borderWidth: 1,
      borderColor: colors.border,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.card,
    },
    disabled: { opacity: 0.45 },
    buttonText: { ...TYPE.body, fontFamily: 'Jakarta-Bold', fontWeight: '700', color: colors.text },
  }),
);
