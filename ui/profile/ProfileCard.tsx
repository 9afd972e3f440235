import { ActivityIndicator, StyleSheet } from 'react-native';

import { initialOf } from './profileValues';
import { Icon, Image, Pressable, Text, View } from '../primitives';
import { toneColors } from '../theme/toneColors';
import { themedStyles } from '../theme/themedStyles';
import { SPACE, TYPE } from '../theme/scales';

export interface ProfileCardProps {
  name: string;
  pictureUrl: string;
  online: boolean;
  saving: boolean;
  onChangePhoto: () => void;
}

/** The picture (pressable, with a camera badge), the photo link, the name and the online pill. */
export function ProfileCard({ name, pictureUrl, online, saving, onChangePhoto }: ProfileCardProps) {
  const styles = useStyles();
  return (
    <View style={styles.card}>
      {/* The picture is a second way to the "Change photo" link under it: pointers only, so a screen
          reader and a keyboard meet that action once, by its name. */}
      <Pressable
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        focusable={false}
        onPress={onChangePhoto}
        style={styles.pictureButton}
      >
        {pictureUrl ? (
          <Image source={{ uri: pictureUrl }} style={styles.picture} accessibilityIgnoresInvertColors />
        ) : (
          <View style={[styles.picture, styles.initialCircle]}>
            <Text style={styles.initial}>{initialOf(name)}</Text>
          </View>
        )}
        <View style={styles.camera}>
          {saving ? (
            <ActivityIndicator size="small" color={styles.cameraIcon.color} />
          ) : (
            <Icon name="camera" size={14} color={styles.cameraIcon.color} />
          )}
        </View>
      </Pressable>
      <Pressable accessibilityRole="link" onPress={onChangePhoto} style={styles.link}>
        <Text style={styles.linkText}>{saving ? 'Saving photo...' : 'Change photo'}</Text>
      </Pressable>
      <Text style={styles.name}>{name}</Text>
      <View style={[styles.pill, online ? styles.online : styles.offline]}>
        <Text style={[styles.pillText, online ? styles.onlineText : styles.offlineText]}>
          {online ? 'Online' : 'Offline'}
        </Text>
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors, tokens) =>
  StyleSheet.create({
    card: {
      alignItems: 'center',
      gap: SPACE.sm,
      padding: SPACE.xl,
      borderRadius: 18,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.card,
    },
    pictureButton: { width: 96, height: 96 },
    picture: { width: 96, height: 96, borderRadius: 48 },
    initialCircle: { alignItems: 'center', justifyContent: 'center', backgroundColor: tokens.ink },
    initial: { color: tokens.white, ...TYPE.monogram, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
    camera: {
      position: 'absolute',
      end: 0,
      bottom: 0,
      width: 30,
      height: 30,
      borderRadius: 15,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: tokens.ink,
      borderWidth: 2,
      borderColor: tokens.white,
    },
    cameraIcon: { color: tokens.white },
    link: { minHeight: 44, justifyContent: 'center', paddingHorizontal: SPACE.sm },
    linkText: {
      color: toneColors(colors, tokens).text.blue,
      ...TYPE.body,
      fontFamily: 'Jakarta-Bold',
      fontWeight: '700',
    },
    name: { ...TYPE.title, fontFamily: 'Jakarta-Bold', fontWeight: '700', color: colors.text },
    pill: { borderRadius: 999, paddingHorizontal: SPACE.md, paddingVertical: SPACE.xs },
    online: { backgroundColor: tokens.rideStatus.completed.bg },
    offline: { backgroundColor: tokens.rideStatus.cancelled.bg },
    pillText: { ...TYPE.small, fontFamily: 'Jakarta-Bold', fontWeight: '700' },
    onlineText: { color: tokens.rideStatus.completed.text },
    offlineText: { color: tokens.rideStatus.cancelled.text },
  }),
);
