import { ActivityIndicator, StyleSheet } from 'react-native';

import { useAppearance } from '../theme/appearance';
import { View } from '../primitives';
import { TOKENS } from '../theme/tokens';

/** A large spinner centred on white, while a guard waits for the identity service. */
export function CenteredSpinner() {
  const primary = useAppearance((s) => s.primary);
  return (
    <View style={styles.root} testID="boot-spinner">
      <ActivityIndicator size="large" color={primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: TOKENS.white },
});
