import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { driverSessionStore } from '../../session/driverSession';
import { useOfferNotices } from '../../session/offerNotices';
import { useSignedInTasks } from '../../session/useSignedInTasks';
import { openOnTop, ROUTES } from '../../pure/routes';
import { useDriverAlerts } from '../../session/useDriverAlerts';
import { useOfferVoice } from '../../session/offerVoice';
import { useTripStepSender } from '../../session/tripStepSender';
import { BreakReminderHost } from '../aids/BreakReminderHost';
import { showAlert } from '../dialog';
import { useTabBarHeight } from '../frame';
import { RideOfferOverlay } from '../offers/RideOfferOverlay';
import { View } from '../primitives';
import { TripSummarySheet } from '../summary/TripSummarySheet';
import { AppTabBar } from './AppTabBar';

/** The alert task; it draws nothing. */
export function DriverAlerts() {
  useDriverAlerts();
  return null;
}

// A step is answered behind the screen: what it says stays whatever the driver opens meanwhile.
const tellStepRefused = (title: string, message: string) => void showAlert(title, message, { screen: null });

/** Sends the trip steps kept for lack of network; draws nothing. */
export function TripStepSender() {
  useTripStepSender(tellStepRefused);
  return null;
}

/** Notices of offers while the app is not in front; an opened notice shows its offer's details. */
function OfferNotices() {
  const router = useRouter();
  useOfferNotices((ride) => {
    driverSessionStore.getState().setPreviewRide(ride);
    openOnTop(router, ROUTES.request);
  });
  return null;
}

/** Offers read aloud and break reminders; draws only the reminder dialog when one is due. */
function DriverAids() {
  useOfferVoice();
  return <BreakReminderHost />;
}

/** The working area around every signed-in screen: its tasks, the tab bar, the offers and the alerts. */
export function SignedInShell({ children }: { children: ReactNode }) {
  useSignedInTasks();
  const tabBar = useTabBarHeight();
  return (
    <View style={styles.column}>
      <View style={[styles.content, { paddingBottom: tabBar }]}>{children}</View>
      <AppTabBar />
      <RideOfferOverlay />
      <TripSummarySheet />
      <DriverAlerts />
      <TripStepSender />
      <OfferNotices />
      <DriverAids />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  content: { flex: 1 },
});
