/*
 * Draws the driver's home tab from one derived view of the session and starts what can be done
 * there: switching online, opening or answering a request, and returning to a trip under way. The
 * session, the user's first name, the connection state and the pause on requests are folded into
 * that view, which most conditions in the markup read. Requests are listed only while no trip is
 * on, and the current trip card needs both the view's onTrip and an active ride. Accepting and
 * rejecting share one effects object, while previewing hands the ride over through the session.
 */
import { useRouter } from 'expo-router';

import { useConnectionLost } from '../../../api/connection';
import type { Ride } from '../../../api/records/rides';
import { acceptRideOffer, rejectRideOffer } from '../../../session/claiming';
import { useDriverSession } from '../../../session/driverSession';
import { useTowardFirst } from '../../../session/headingHome';
import { useScreenOffLine } from '../../../session/backgroundShift';
import { toggleOnline } from '../../../session/onlineSwitch';
import { driverApprovalMessage } from '../../../session/approval';
import { useLiveTrip } from '../../../session/liveTrip';
import { useHomeProfile } from '../../../session/useHomeTasks';
import { identity } from '../../../platform/identity';
import { openOnTop, ROUTES } from '../../../pure/routes';
import { useBusyAction } from '../../../ui/hooks/useBusyAction';
import { showAlert } from '../../../ui/dialog';
import { CurrentTripCard, HomeHeader, HomeMap, InfoCard, RequestCard } from '../../../ui/home/HomeParts';
import { useHomeStyles } from '../../../ui/home/useHomeStyles';
import { TodayEarnings } from '../../../ui/home/TodayEarnings';
import { KeptStepsNotice } from '../../../ui/aids/ConnectionNotice';
import { LastTripLine } from '../../../ui/summary/LastTripLine';
import { DailyGoal } from '../../../ui/home/DailyGoal';
import { HeadingHome } from '../../../ui/home/HeadingHome';
import { WhereToWait } from '../../../ui/home/WhereToWait';
import { homeView } from '../../../ui/home/homeView';
import { useRequestsPause } from '../../../ui/home/useRequestsPause';
import { useOpenTripChat } from '../../../ui/chat/useOpenTripChat';
import { useClaimEffects } from '../../../ui/offers/useClaimEffects';
import { Pressable, ScrollView, Text, View } from '../../../ui/primitives';

/**
 * Drops the result of showAlert, so a caller cannot wait for the dialog. Returning nothing also
 * lets accept end early with a plain return of this call.
 */
const alert = (title: string, message: string) => void showAlert(title, message);
/**
 * The ride lookup given to useTowardFirst. The requests are rides already, so it returns its
 * argument, and as a module constant it stays the same function on every render.
 */
const sameRide = (ride: Ride) => ride;
/**
 * Unlike alert, this passes on what showAlert returns, so toggleOnline receives one function with
 * a result and one without.
 */
const explain = (title: string, message: string) => showAlert(title, message);
// The live trip check also runs under the trip screen, which then goes home: its dialog is home's.
const homeAlert = (title: string, message: string) => void showAlert(title, message, { screen: ROUTES.home });

export default function Home() {
  const s = useHomeStyles();
  const router = useRouter();
  const { user } = identity.useUser();
  // Taken without a selector because homeView is given the whole session, not single fields.
  const session = useDriverSession();
  const view = homeView(session, user?.firstName, useConnectionLost(), useRequestsPause());
  const effects = useClaimEffects();
  const openTripChat = useOpenTripChat();
  useHomeProfile();
  useLiveTrip({ fast: false, alert: homeAlert });

  const toggle = useBusyAction(async () => toggleOnline(user?.id, alert, explain));
  const screenOffLine = useScreenOffLine();
  // One busy flag serves the whole list: while an accept runs, every request card is passed busy,
  // not just the pressed one. The ride is the argument given to accept.run; the hook puts its own
  // argument before it, which is not used here.
  const accept = useBusyAction(async (_alive, ride: Ride) => {
    if (session.profile?.id === undefined) return;
    // The cards are not drawn while a trip is on, so this is a second check just before the claim.
    // It tells the driver why nothing happens instead of ending silently like the missing profile
    // above.
    if (view.onTrip) return alert('Busy', 'Finish your current trip before taking another.');
    await acceptRideOffer(ride, effects);
  });
  // The request screen reads its ride from previewRide and gets no id in the route, so the ride
  // must be stored before the screen is opened. The other way round, it could first draw with an
  // earlier ride or with none.
  const preview = (ride: Ride) => {
    session.setPreviewRide(ride);
    openOnTop(router, ROUTES.request);
  };
  const ride = session.activeRide;
  const requests = useTowardFirst(session.requests, sameRide);

  return (
    <ScrollView style={s.page} contentContainerStyle={s.content}>
      <HomeHeader view={view} busy={toggle.busy} onToggle={() => void toggle.run()} />
      <KeptStepsNotice />
      <TodayEarnings />
      <LastTripLine />
      <DailyGoal />
      <HomeMap view={view} />
      {!view.approved ? (
        <InfoCard title="Account inactive" text={driverApprovalMessage(session.profile)} danger />
      ) : null}
      {!view.onTrip ? (
        <InfoCard
          title={view.category}
          text={`You only receive ${view.category} requests. Admin sets this category on your driver profile.`}
        />
      ) : null}
      <WhereToWait />
      <HeadingHome />
      {view.tripButton ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => openOnTop(router, ROUTES.trip)}
          style={[s.button, s.primary]}
        >
          <Text style={s.primaryText}>{view.tripButton}</Text>
        </Pressable>
      ) : null}
      <Text accessibilityRole="header" style={s.heading}>
        {view.heading}
      </Text>
      {view.searchLine ? <Text style={s.muted}>{view.searchLine}</Text> : null}
      {screenOffLine ? (
        <Text style={s.muted} testID="screen-off-line">
          {screenOffLine}
        </Text>
      ) : null}
      {view.onTrip && ride ? (
        <CurrentTripCard
          ride={ride}
          category={view.category}
          onChat={() => openTripChat(ride.ride_id)}
          onNavigate={() => openOnTop(router, { pathname: ROUTES.trip, params: { nav: '1' } })}
        />
      ) : null}
      {view.hint ? <Text style={s.muted}>{view.hint}</Text> : null}
      {!view.onTrip ? (
        <View style={s.list}>
          {requests.map((request) => (
            <RequestCard
              key={String(request.ride_id)}
              ride={request}
              busy={accept.busy}
              onOpen={() => preview(request)}
              onAccept={() => void accept.run(request)}
              onReject={() => rejectRideOffer(request, effects)}
            />
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}
