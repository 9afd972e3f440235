import { StyleSheet } from 'react-native';

import { SafeAreaView, Text } from '../primitives';
import { TOKENS } from '../theme/tokens';
import { TYPE } from '../theme/scales';

/** Stands in for a screen that is routed to but not built yet. */
export function ScreenPlaceholder({ name }: { name: string }) {
  return (
    <SafeAreaView style={styles.root}>
      <Text style={styles.title} accessibilityRole="header">
        {name}
      </Text>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: TOKENS.white },
  title: { ...TYPE.heading, fontWeight: '700', color: TOKENS.ink },
});
