import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useDriverSession } from '../../session/driverSession';
import { CHECKING_TEXT } from '../../session/outcomeCheck';
import { headingToPickup, tripTarget } from '../../session/tripRules';
import { CustomButton } from '../../ui/form';
import { DriverMap, MapSafe } from '../../ui/map';
import { LiveNavigationView } from '../../ui/navigation-hud/LiveNavigationView';
import { ScrollView, Text, View } from '../../ui/primitives';
import { BidPanel } from '../../ui/request/BidPanel';
import { RequestMapBanner } from '../../ui/request/RequestMapBanner';
import { RequestPanel } from '../../ui/request/RequestPanel';
import { useRequestActions } from '../../ui/request/useRequestActions';
import { useBusyWithTrip, useLiveOffer, useRouteEstimate } from '../../ui/request/useRequestDetails';
import { themedStyles } from '../../ui/theme/themedStyles';
import { MapBackButton } from '../../ui/trip/MapBackButton';
import { SPACE, TYPE } from '../../ui/theme/scales';

export default function RequestDetails() {
  const styles = useStyles();
  const ride = useDriverSession((s) => s.previewRide);
  const latitude = useDriverSession((s) => s.latitude);
  const longitude = useDriverSession((s) => s.longitude);
  const setLocation = useDriverSession((s) => s.setLocation);
  const busyWith = useBusyWithTrip(ride);
  const offer = useLiveOffer(ride);
  const estimate = useRouteEstimate(ride);
  const actions = useRequestActions(ride);
  const [navigating, setNavigating] = useState(false);

  if (!ride) {
    return (
      <View style={styles.empty}>
        <Text accessibilityRole="header" style={styles.emptyTitle}>
          Request not found
        </Text>
        <CustomButton title="Home" onPress={actions.goHome} />
      </View>
    );
  }

  // While another trip is being worked, the map keeps to that trip.
  const shown = busyWith ?? ride;
  const toShownPickup = busyWith ? headingToPickup(busyWith) : false;
  const mapInputs = {
    latitude,
    longitude,
    pickupLatitude: shown.origin_latitude,
    pickupLongitude: shown.origin_longitude,
    dropoffLatitude: toShownPickup ? null : shown.destination_latitude,
    dropoffLongitude: toShownPickup ? null : shown.destination_longitude,
    routeTo: busyWith ? (toShownPickup ? ('pickup' as const) : ('destination' as const)) : ('trip' as const),
    onLocationFound: (lat: number, lng: number) => setLocation(lat, lng, 'gps'),
  };

  if (navigating) {
    const target = busyWith && !toShownPickup ? tripTarget(busyWith) : tripTarget({ ...ride, status: 'accepted' });
    return (
      <LiveNavigationView
        {...mapInputs}
        targetLat={target.latitude}
        targetLng={target.longitude}
        targetAddress={target.address}
        onClose={() => setNavigating(false)}
        action={null}
      />
    );
  }

  const bidding =
    ride.pricing_mode === 'bid' ? (
      <BidPanel
        ride={ride}
        amountText={actions.amountText}
        onAmountText={actions.setAmountText}
        sending={actions.sending}
        checking={actions.checking}
        onAcceptRiderFare={actions.acceptRiderPrice}
        onSendHigher={actions.accept}
        onPass={actions.reject}
      />
    ) : null;

  return (
    <View style={styles.root}>
      <View style={styles.map}>
        <MapSafe>
          <DriverMap {...mapInputs} pageScroll />
        </MapSafe>
        <RequestMapBanner busy={busyWith !== null} estimate={estimate} />
        <MapBackButton onPress={actions.goHome} />
      </View>
      <ScrollView style={styles.scroll}>
        <RequestPanel
          ride={ride}
          offer={offer}
          estimate={estimate}
          onNavigate={() => setNavigating(true)}
          answers={bidding}
        />
      </ScrollView>
      {/* A meter ride's answers stay in view under the scrolling panel while its countdown runs. */}
      {bidding ? null : (
        <View style={styles.answers} testID="request-answers">
          <CustomButton
            title="Reject"
            bgVariant="outline"
            textVariant="primary"
            style={styles.answer}
            onPress={actions.reject}
          />
          <CustomButton
            title={actions.checking ? CHECKING_TEXT : 'Accept'}
            bgVariant="success"
            style={styles.answer}
            onPress={actions.accept}
          />
        </View>
      )}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.bg },
    map: { height: 260 },
    scroll: { flex: 1 },
    empty: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      gap: SPACE.lg,
      padding: SPACE.xxl,
      backgroundColor: colors.bg,
    },
    emptyTitle: { fontFamily: 'Jakarta-Bold', fontWeight: '700', ...TYPE.heading, color: colors.text },
    answers: {
      flexDirection: 'row',
      gap: SPACE.md,
      paddingHorizontal: 18,
      paddingVertical: SPACE.md,
      borderTopWidth: 1,
      borderTopColor: colors.border,
      backgroundColor: colors.bg,
    },
    answer: { flex: 1 },
  }),
);
