import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { NotificationPermission, NotificationService, OfferNotice } from './notifications.types';

const CHANNEL = 'offers';
/** Bundled into the native apps by the notifications plugin (app.config.ts). */
const OFFER_SOUND = 'offer.wav';

const permissionOf = (answer: { status: string }): NotificationPermission =>
  answer.status === 'granted' || answer.status === 'denied' ? answer.status : 'undetermined';

// Offers are noticed only while the app is not in front; one arriving as the app comes back still shows.
Notifications.setNotificationHandler({
  handleNotification: () =>
    Promise.resolve({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false }),
});

let channel: { texts: string; ready: Promise<unknown> } | null = null;
/**
 * Android plays a channel's sound, not a notification's: the offers get a channel of their own. It is
 * set again when its texts change (another language), which renames it in the phone's settings.
 */
function offerChannel({ name, description }: OfferNotice['channel']): Promise<unknown> {
  if (Platform.OS !== 'android') return Promise.resolve();
  const texts = `${name}\n${description}`;
  if (channel?.texts === texts) return channel.ready;
  const ready = Notifications.setNotificationChannelAsync(CHANNEL, {
    name,
    description,
    importance: Notifications.AndroidImportance.HIGH,
    sound: OFFER_SOUND,
  }).catch(() => {
    channel = null;
  });
  channel = { texts, ready };
  return ready;
}

const rideOf = (response: Notifications.NotificationResponse | null): string | null => {
  const rideId: unknown = response?.notification.request.content.data?.rideId;
  return typeof rideId === 'string' && rideId !== '' ? rideId : null;
};

export const notifications: NotificationService = {
  async requestPermission() {
    try {
      const now = permissionOf(await Notifications.getPermissionsAsync());
      if (now !== 'undetermined') return now;
      return permissionOf(await Notifications.requestPermissionsAsync());
    } catch {
      return 'denied';
    }
  },
  async show({ id, title, body, rideId, channel: channelTexts }) {
    try {
      await offerChannel(channelTexts);
      await Notifications.scheduleNotificationAsync({
        identifier: id,
        content: { title, body, sound: OFFER_SOUND, data: { rideId } },
        trigger: Platform.OS === 'android' ? { channelId: CHANNEL } : null,
      });
    } catch {
      // No permission or no notifications on this device: the offer still shows in the app.
    }
  },
  async dismiss(id) {
    await Notifications.dismissNotificationAsync(id).catch(() => undefined);
  },
  onOpen(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const rideId = rideOf(response);
      if (rideId) listener(rideId);
    });
    // A notice tapped while the app was not running started it: its answer is already waiting.
    const opening = rideOf(Notifications.getLastNotificationResponse());
    if (opening) {
      Notifications.clearLastNotificationResponse();
      listener(opening);
    }
    return () => subscription.remove();
  },
};
