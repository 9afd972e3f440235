import { StyleSheet } from 'react-native';

import { linkOpener } from '../../platform/linking';
import { config } from '../../pure/config';
import { CustomButton } from '../form/CustomButton';
import { Text, View } from '../primitives';
import { TOKENS } from '../theme/tokens';
import { SPACE, TYPE } from '../theme/scales';

/** Shown instead of the app when the build carries no usable identity key; nothing else is reachable. */
export function MissingKeys() {
  const openDashboard = () => {
    linkOpener.openBrowser(config.identityDashboardUrl).catch(() => undefined);
  };
  return (
    <View style={styles.root}>
      <Text style={styles.title}>Add your Clerk key</Text>
      <Text style={styles.line}>
        Set EXPO_PUBLIC_CLERK_PUBLISHABLE_KEY to your publishable key in the build settings (.env), then build the app
        again.
      </Text>
      <CustomButton title="Clerk keys" icon="open-outline" onPress={openDashboard} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACE.xxxl, backgroundColor: TOKENS.white },
  title: { ...TYPE.heading, fontWeight: '800', color: TOKENS.inkStrong, textAlign: 'center' },
  line: { marginTop: SPACE.md, ...TYPE.bodyLargeText, color: TOKENS.slate, textAlign: 'center', maxWidth: 420 },
  button: { marginTop: SPACE.xxl, alignSelf: 'stretch', maxWidth: 320 },
});
