import { StyleSheet } from 'react-native';

import { softwareLabel, type ThisDevice } from '../../auth/thisDevice';
import { SwitchRow } from '../form/SwitchRow';
import { Text, View } from '../primitives';
import { themedStyles } from '../theme/themedStyles';
import { SPACE, TYPE } from '../theme/scales';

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
    card: {
      gap: SPACE.sm,
      padding: SPACE.lg,
      borderRadius: 18,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.card,
    },
    title: { ...TYPE.lead, fontFamily: 'Jakarta-Bold', fontWeight: '700', color: colors.text },
    line: { ...TYPE.body, color: colors.textMuted },
    row: { flexDirection: 'row', justifyContent: 'space-between', gap: SPACE.md },
    label: { ...TYPE.body, color: colors.textMuted },
    value: { flexShrink: 1, ...TYPE.body, fontFamily: 'Jakarta-Bold', fontWeight: '700', color: colors.text },
  }),
);
