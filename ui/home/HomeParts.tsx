import { useState } from 'react';

import type { Ride } from '../../api/records/rides';
import { useDriverSession } from '../../session/driverSession';
import { GpsSignalNotice } from '../aids/GpsSignalNotice';
import { CustomerCard } from '../customer';
import { PageTitle } from '../frame';
import { SafeDriverMap } from '../map';
import { TowardLine } from '../offers/TowardLine';
import { TripFacts } from '../offers/TripFacts';
import { Pressable, Text, toggleButtonProps, View } from '../primitives';
import { ClampedText } from '../aids/ClampedText';
import { useHomeStyles } from './useHomeStyles';
import { requestCardText, tripStatusText, type HomeView } from './homeView';

function Action({
  title,
  onPress,
  kind = 'primary',
  busy = false,
}: {
  title: string;
  onPress: () => void;
  kind?: 'primary' | 'reject';
  busy?: boolean;
}) {
  const s = useHomeStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={[s.button, kind === 'reject' ? s.reject : s.primary]}
    >
      <Text style={kind === 'reject' ? s.rejectText : s.primaryText}>{title}</Text>
    </Pressable>
  );
}

export function HomeHeader({ view, busy, onToggle }: { view: HomeView; busy: boolean; onToggle: () => void }) {
  const s = useHomeStyles();
  return (
    <View style={s.header}>
      <View style={s.headerText}>
        <PageTitle text={view.title} />
        <Text
          style={[s.status, { color: s.tone.text[view.status.tone] }]}
          testID="home-status"
          {...(view.connectionLost
            ? { accessibilityRole: 'alert' as const, accessibilityLiveRegion: 'polite' as const }
            : null)}
        >
          {view.status.text}
        </Text>
        <GpsSignalNotice />
      </View>
      <Pressable
        {...toggleButtonProps(view.online, { disabled: busy, busy })}
        onPress={onToggle}
        style={[s.switch, { backgroundColor: s.tone.fill[view.switchButton.tone] }]}
        testID="online-switch"
      >
        <Text style={[s.switchText, { color: s.tone.onFill[view.switchButton.tone] }]}>{view.switchButton.label}</Text>
      </Pressable>
    </View>
  );
}

/** The map of the driver's position, the trip's ends and the search circle. */
export function HomeMap({ view }: { view: HomeView }) {
  const s = useHomeStyles();
  const latitude = useDriverSession((st) => st.latitude);
  const longitude = useDriverSession((st) => st.longitude);
  const ride = useDriverSession((st) => (view.onTrip ? st.activeRide : null));
  const radius = useDriverSession((st) => st.discoveryRadiusKm);
  const demo = useDriverSession((st) => st.simulationEnabled);
  const setLocation = useDriverSession((st) => st.setLocation);
  return (
    <View style={s.mapSlot}>
      <SafeDriverMap
        latitude={latitude}
        longitude={longitude}
        pickupLatitude={ride?.origin_latitude}
        pickupLongitude={ride?.origin_longitude}
        dropoffLatitude={view.showDropoff ? ride?.destination_latitude : undefined}
        dropoffLongitude={view.showDropoff ? ride?.destination_longitude : undefined}
        routeTo={view.routeTo}
        discoveryRadiusKm={view.discoveryCircle ? radius : undefined}
        onLocationFound={(lat, lng, source) => setLocation(lat, lng, source ?? 'gps')}
        pageScroll
      />
      <View style={s.gpsBadge} pointerEvents="none">
        <GpsSignalNotice testID="map-gps-signal" announce={false} />
      </View>
      {demo ? (
        <View style={s.demoBadge} pointerEvents="none">
          <Text style={s.demoBadgeText}>DEMO · live map simulation</Text>
        </View>
      ) : null}
    </View>
  );
}

export function InfoCard({ title, text, danger = false }: { title: string; text: string; danger?: boolean }) {
  const s = useHomeStyles();
  return (
    <View style={s.card}>
      <Text style={s.cardTitle}>{title}</Text>
      <Text style={danger ? s.danger : s.muted}>{text}</Text>
    </View>
  );
}

export function CurrentTripCard({
  ride,
  category,
  onChat,
  onNavigate,
}: {
  ride: Ride;
  category: string;
  onChat: () => void;
  onNavigate: () => void;
}) {
  const s = useHomeStyles();
  return (
    <View style={s.card} testID="current-trip">
      <Text style={s.cardTitle}>{`Trip #${ride.ride_id}`}</Text>
      <ClampedText verbatim style={s.text}>
        {ride.origin_address}
      </ClampedText>
      <Text numberOfLines={2} style={s.muted}>{`to ${ride.destination_address}`}</Text>
      <Text style={s.muted}>{category}</Text>
      <Text style={s.text}>{tripStatusText(ride)}</Text>
      <CustomerCard ride={ride} onChat={onChat} />
      <View style={s.row}>
        <Action title="Navigate" onPress={onNavigate} />
      </View>
    </View>
  );
}

export interface RequestCardProps {
  ride: Ride;
  busy: boolean;
  onOpen: () => void;
  onAccept: () => void;
  onReject: () => void;
}

export function RequestCard({ ride, busy, onOpen, onAccept, onReject }: RequestCardProps) {
  const s = useHomeStyles();
  const text = requestCardText(ride);
  // The drive time is judged at the traffic of when the request was first listed, as on its offer card.
  const [listedAt] = useState(Date.now);
  return (
    <View style={s.card} testID={`request-${ride.ride_id}`}>
      <Pressable accessibilityRole="button" onPress={onOpen}>
        <Text style={s.muted}>{text.category}</Text>
        <Text style={s.cardTitle}>{text.trip}</Text>
        <Text style={s.muted}>From</Text>
        <ClampedText verbatim style={s.text}>
          {ride.origin_address}
        </ClampedText>
        <Text style={s.muted}>To</Text>
        <ClampedText verbatim style={s.text}>
          {ride.destination_address}
        </ClampedText>
        <Text style={s.fare}>{text.fare}</Text>
        <TripFacts ride={ride} at={listedAt} style={s.muted} />
        <TowardLine ride={ride} style={s.text} />
        {text.bidLine ? <Text style={s.muted}>{text.bidLine}</Text> : null}
        <Text style={s.muted}>{text.distance}</Text>
      </Pressable>
      <View style={s.row}>
        <Action title="Reject" kind="reject" onPress={onReject} />
        <Action title="Accept" busy={busy} onPress={onAccept} />
      </View>
    </View>
  );
}
