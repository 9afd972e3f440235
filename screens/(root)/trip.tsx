import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useDriverSession } from '../../session/driverSession';
import { headingToPickup, tripAction, tripTarget } from '../../session/tripRules';
import { openOnTop, returnTo, ROUTES } from '../../pure/routes';
import { ConnectionNotice, KeptStepsNotice } from '../../ui/aids/ConnectionNotice';
import { CenteredSpinner } from '../../ui/boot';
import { CustomButton } from '../../ui/form';
import { CustomerCard } from '../../ui/customer';
import { DriverMap, MapSafe } from '../../ui/map';
import { LiveNavigationView } from '../../ui/navigation-hud/LiveNavigationView';
import { Text, View } from '../../ui/primitives';
import { themedStyles } from '../../ui/theme/themedStyles';
import { MapBackButton } from '../../ui/trip/MapBackButton';
import { RiderMessageBanner } from '../../ui/trip/RiderMessageBanner';
import { statusButtonLabel } from '../../ui/trip/tripTexts';
import { TripSheet } from '../../ui/trip/TripSheet';
import { TripTools } from '../../ui/trip/TripTools';
import { useTripActions } from '../../ui/trip/useTripActions';
import { useLiveRidesPoll, useTripEstimate, useTripPosition } from '../../ui/trip/useTripSync';
import { SPACE, TYPE } from '../../ui/theme/scales';

export default function Trip() {
  const router = useRouter();
  const styles = useStyles();
  const { nav } = useLocalSearchParams<{ nav?: string }>();
  const ride = useDriverSession((s) => s.activeRide);
  const nextRide = useDriverSession((s) => s.nextRide);
  const nearDropoff = useDriverSession((s) => s.nearDropoff);
  const setLocation = useDriverSession((s) => s.setLocation);
  const openHome = () => returnTo(router, ROUTES.home);
  const openChat = (rideId: string) => openOnTop(router, { pathname: ROUTES.chat, params: { rideId } });
  const leave = () => (router.canGoBack() ? router.back() : openHome());

  const loading = useLiveRidesPoll(openHome);
  const position = useTripPosition();
  const { estimate, atPickup } = useTripEstimate(ride, position, openHome);
  const actions = useTripActions(ride, atPickup, openHome);

  // `nav=1` opens guidance, on arrival and whenever the parameter takes that value again.
  const [navigating, setNavigating] = useState(nav === '1');
  const [seenNav, setSeenNav] = useState(nav);
  if (seenNav !== nav) {
    setSeenNav(nav);
    if (nav === '1') setNavigating(true);
  }

  if (loading) return <CenteredSpinner />;
  if (!ride) {
    return (
      <View style={styles.empty}>
        <Text accessibilityRole="header" style={styles.emptyTitle}>
          No active trip
        </Text>
        <CustomButton title="Home" onPress={leave} />
      </View>
    );
  }

  const toPickup = headingToPickup(ride);
  const target = tripTarget(ride);
  const mapInputs = {
    latitude: position?.latitude ?? null,
    longitude: position?.longitude ?? null,
    pickupLatitude: ride.origin_latitude,
    pickupLongitude: ride.origin_longitude,
    dropoffLatitude: toPickup ? null : ride.destination_latitude,
    dropoffLongitude: toPickup ? null : ride.destination_longitude,
    routeTo: toPickup ? ('pickup' as const) : ('destination' as const),
    onLocationFound: (lat: number, lng: number) => setLocation(lat, lng, 'gps'),
  };
  const action = tripAction(ride, atPickup, nearDropoff);

  if (navigating) {
    return (
      <LiveNavigationView
        {...mapInputs}
        targetLat={target.latitude}
        targetLng={target.longitude}
        targetAddress={target.address}
        onClose={() => setNavigating(false)}
        message={
          <View style={styles.navMessage}>
            <RiderMessageBanner onReply={openChat} />
            <TripTools etaMinutes={estimate} />
          </View>
        }
        action={
          action && {
            label: statusButtonLabel(action, actions.busy),
            onPress: () => actions.updateStatus(action === 'start' ? 'in_progress' : 'completed'),
            disabled: actions.busy,
            color: action === 'start' ? styles.start.color : undefined,
          }
        }
      />
    );
  }

  return (
    <View style={styles.root}>
      <View style={styles.map}>
        <MapSafe>
          <DriverMap {...mapInputs} pageScroll />
        </MapSafe>
        <MapBackButton onPress={leave} />
        <View pointerEvents="none" style={styles.connection}>
          <ConnectionNotice />
          <KeptStepsNotice />
        </View>
      </View>
      <View style={styles.message}>
        <RiderMessageBanner onReply={openChat} />
        <TripTools etaMinutes={estimate} />
      </View>
      <TripSheet
        ride={ride}
        nextRide={nextRide}
        estimate={estimate}
        atPickup={atPickup}
        nearDropoff={nearDropoff}
        busy={actions.busy}
        cancelling={actions.cancelling}
        penalty={actions.penalty}
        customer={<CustomerCard ride={ride} onChat={() => openChat(String(ride.ride_id))} />}
        onNavigate={() => setNavigating(true)}
        onStart={() => actions.updateStatus('in_progress')}
        onComplete={() => actions.updateStatus('completed')}
        onCancel={actions.cancelTrip}
      />
    </View>
  );
}

const useStyles = themedStyles((colors, tokens) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.bg },
    map: { height: 260 },
    message: { paddingHorizontal: SPACE.md, paddingTop: SPACE.sm, gap: SPACE.sm },
    navMessage: { alignSelf: 'stretch', marginTop: SPACE.sm, gap: SPACE.sm },
    connection: { position: 'absolute', left: 0, right: 0, bottom: 8, alignItems: 'center' },
    empty: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      gap: SPACE.lg,
      padding: SPACE.xxl,
      backgroundColor: colors.bg,
    },
    emptyTitle: { fontFamily: 'Jakarta-Bold', fontWeight: '700', ...TYPE.heading, color: colors.text },
    // The guidance green: white on it keeps 4.5:1, which the brighter success green does not.
    start: { color: tokens.guidance.banner },
  }),
);
