import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { BackButton } from '../form';
import { PageTitle } from '../frame';
import { SafeAreaView, ScrollView, Text, View } from '../primitives';
import { themedStyles } from '../theme/themedStyles';
import { SPACE, TYPE } from '../theme/scales';

export interface AccountScreenProps {
  title: string;
  /** The small heading above the title ("HISTORY", "ACCOUNT"). */
  kicker?: string;
  subtitle?: string;
  /** A back button before the title, for screens opened over the tabs. */
  back?: boolean;
  /** Drawn at the title's trailing side (a filter button). */
  aside?: ReactNode;
  children?: ReactNode;
}

/** The scrolling page of the signed-in screens (the shell keeps it above the tab bar). */
export function AccountScreen({ title, kicker, subtitle, back = false, aside, children }: AccountScreenProps) {
  const styles = useStyles();
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.safe}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={styles.header}>
          {back ? <BackButton /> : null}
          <View style={styles.titles}>
            {kicker ? <Text style={styles.kicker}>{kicker}</Text> : null}
            <PageTitle text={title} style={styles.title} />
            {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
          </View>
          {aside}
        </View>
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    safe: { flex: 1, backgroundColor: colors.bg },
    content: {
      width: '100%',
      maxWidth: 720,
      alignSelf: 'center',
      paddingHorizontal: SPACE.lg,
      paddingTop: SPACE.md,
      paddingBottom: SPACE.xxl,
      gap: 14,
    },
    header: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
    titles: { flex: 1 },
    kicker: {
      ...TYPE.small,
      letterSpacing: 0.8,
      fontFamily: 'Jakarta-Bold',
      fontWeight: '700',
      color: colors.textMuted,
    },
    title: { color: colors.text },
    subtitle: { ...TYPE.body, color: colors.textMuted },
  }),
);
