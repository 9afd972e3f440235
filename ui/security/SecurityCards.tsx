import { StyleSheet } from 'react-native';

import { softwareLabel, type ThisDevice } from '../../auth/thisDevice';
import { SwitchRow } from '../form/SwitchRow';
import { Text, View } from '../primitives';
import { themedStyles } from '../theme/themedStyles';

export function DeviceCard({ device, linked }: { device: ThisDevice; linked: boolean }) {
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <Text accessibilityRole="header" style={styles.title}>
        Device connection
      </Text>
      <Text style={styles.line}>{linked ? 'This device is connected to your account.' : 'This device'}</Text>
      <View style={styles.row}>
        <Text style={styles.label}>Device name</Text>
        <Text style={styles.value}>{device.deviceName}</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>Software</Text>
        <Text style={styles.value}>{softwareLabel(device.software)}</Text>
      </View>
    </View>
  );
}

export function BiometricCard({ on, onChange }: { on: boolean; onChange: (on: boolean) => void }) {
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <SwitchRow
        label="Fingerprint / Face ID"
        text={on ? 'Fingerprint is on for this device.' : 'Fingerprint is off for this device.'}
        on={on}
        onChange={onChange}
      />
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    card: { gap: 8, padding: 16, borderRadius: 18, borderWidth: 1, borderColor: colors.border, backgroundColor: colors.card },
    title: { fontSize: 16, fontFamily: 'Jakarta-Bold', fontWeight: '700', color: colors.text },
    line: { fontSize: 14, color: colors.textMuted },
    row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
    label: { fontSize: 14, color: colors.textMuted },
    value: { flexShrink: 1, fontSize: 14, fontFamily: 'Jakarta-Bold', fontWeight: '700', color: colors.text },
  }),
);
