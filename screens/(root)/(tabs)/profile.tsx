/*
 * Shows the driver's account: card with photo and online state, rows of details, trip assignment,
 * menus, switches and sign-out. Nearly everything displayed is derived during render from the
 * session profile, with the identity user supplying the email and picture passed as second choices
 * to the helpers. The service class and operating country are worked out once and used both in the
 * rows and in the assignment text. Changing the photo and signing out go through one actions hook,
 * whose flags show the saving state and disable the button.
 */
import { StyleSheet } from 'react-native';

import { identity } from '../../../platform/identity';
import { primaryEmail } from '../../../platform/identity/contact';
import { categoryLabel } from '../../../session/categories';
import { useDriverSession } from '../../../session/driverSession';
import { mediaUrl } from '../../../pure/format';
import { ROUTES } from '../../../pure/routes';
import {
  displayName,
  emailText,
  operatingCountry,
  ratingText,
  seatsText,
  tripAssignmentText,
  vehicleText,
} from '../../../ui/profile/profileValues';
import { AccountScreen } from '../../../ui/account/AccountScreen';
import { AnswerByVoiceSwitch } from '../../../ui/aids/AnswerByVoiceSwitch';
import { ReadOffersSwitch } from '../../../ui/aids/ReadOffersSwitch';
import { LanguageSwitch } from '../../../ui/auth/LanguageSwitch';
import { CustomButton } from '../../../ui/form';
import { AccountMenu, type AccountMenuEntry } from '../../../ui/profile/AccountMenu';
import { ProfileCard } from '../../../ui/profile/ProfileCard';
import { ProfileRows, TripAssignmentBox, type ProfileRow } from '../../../ui/profile/ProfileDetails';
import { useProfileActions } from '../../../ui/profile/useProfileActions';
import { View } from '../../../ui/primitives';
import { themedStyles } from '../../../ui/theme/themedStyles';
import { SPACE } from '../../../ui/theme/scales';

/**
 * Kept apart from the default menu: AccountMenu is drawn twice, once without entries and once with
 * this list at the bottom of the page. As a module constant the array is the same object on every
 * render.
 */
const DELETE_ENTRY: readonly AccountMenuEntry[] = [
  {
    icon: 'warning-outline',
    title: 'Delete account',
    subtitle: 'Your personal data go; payment records stay',
    href: ROUTES.deleteAccount,
    danger: true,
  },
];

export default function Profile() {
  const styles = useStyles();
  // The profile may be missing, so it is read with optional chaining or handed as it is to the
  // value helpers. The screen has no separate loading state.
  const profile = useDriverSession((s) => s.profile);
  const online = useDriverSession((s) => s.isOnline);
  const { user } = identity.useUser();
  const actions = useProfileActions();
  const name = displayName(profile);
  const serviceClass = categoryLabel(profile?.vehicle_category);
  // Two parts are used from this object: text fills the country row, and currency goes into the
  // trip assignment text.
  const country = operatingCountry(profile);
  // The phone row is spread in only when there is a number, giving seven rows with one and six
  // without; the others stay in place whatever the profile holds. The const assertion keeps that
  // icon a literal type inside the spread. Email, phone and rating are marked ltr, which the other
  // rows are not.
  const rows: ProfileRow[] = [
    { icon: 'mail-outline', label: 'Email', value: emailText(profile, primaryEmail(user)), ltr: true },
    ...(profile?.phone ? [{ icon: 'call-outline' as const, label: 'Phone', value: profile.phone, ltr: true }] : []),
    { icon: 'car-outline', label: 'Vehicle', value: vehicleText(profile) },
    { icon: 'people-outline', label: 'Seats', value: seatsText(profile) },
    { icon: 'star-outline', label: 'Rating', value: ratingText(profile), ltr: true },
    { icon: 'ribbon-outline', label: 'Service class', value: serviceClass },
    { icon: 'globe-outline', label: 'Operating country', value: country.text },
  ];

  return (
    <AccountScreen kicker="ACCOUNT" title="Profile">
      <ProfileCard
        name={name}
        pictureUrl={mediaUrl(profile?.profile_image_url, user?.imageUrl)}
        online={online}
        saving={actions.savingPhoto}
        onChangePhoto={() => void actions.changePhoto()}
      />
      <ProfileRows rows={rows} />
      <TripAssignmentBox text={tripAssignmentText(profile?.documents_status ?? null, serviceClass, country.currency)} />
      <AccountMenu />
      <LanguageSwitch />
      <ReadOffersSwitch />
      <AnswerByVoiceSwitch />
      <CustomButton
        title="Sign out"
        bgVariant="danger"
        style={styles.signOut}
        onPress={() => void actions.signOut()}
        disabled={actions.signingOut}
      />
      {/* Apart from everything else, so it is never pressed for signing out. */}
      <View style={styles.deleteZone}>
        <AccountMenu entries={DELETE_ENTRY} />
      </View>
    </AccountScreen>
  );
}

// The darker red keeps the white label at 4.5:1.
const useStyles = themedStyles((_colors, tokens) =>
  StyleSheet.create({
    signOut: { backgroundColor: tokens.error },
    deleteZone: { marginTop: SPACE.xxxl },
  }),
);
