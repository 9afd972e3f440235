import { useRouter } from 'expo-router';
import { useState } from 'react';

import { failureText } from '../../api/failureText';
import { saveDriverPhoto } from '../../data/profilePhoto';
import { identity } from '../../platform/identity';
import { signOutDriver } from '../../session/signOut';
import { hasKeptSteps } from '../../session/tripSteps';
import { ROUTES } from '../../pure/routes';
import { useBusyAction } from '../hooks/useBusyAction';
import { friendlyError, showAlert, showConfirm } from '../dialog';
import { pickImageDataUrl } from './pickImageDataUrl';

export const SIGN_OUT_WITH_KEPT_STEPS =
  'A trip update is still waiting to be sent. If you sign out now, it will not be sent. Sign out anyway?';

/** The profile's two actions: a new photo for the driver record, and signing out. */
export function useProfileActions() {
  const router = useRouter();
  const { user } = identity.useUser();
  const signOutOfIdentity = identity.useSignOut();
  const userId = user?.id;
  // "Saving photo..." is the upload's: the library may stay open a long while before it.
  const [uploading, setUploading] = useState(false);

  const photo = useBusyAction(async (alive) => {
    if (!userId) {
      void showAlert('Sign in required', 'Sign in again to change your photo.');
      return;
    }
    const dataUrl = await pickImageDataUrl();
    if (!dataUrl || !alive()) return;
    setUploading(true);
    try {
      await saveDriverPhoto(userId, dataUrl);
      if (alive()) void showAlert('Photo updated', 'Your new profile photo is saved.');
    } catch (error) {
      if (alive())
        void showAlert('Could not save photo', failureText(error, 'Your new profile photo was not saved. Try again.'));
    } finally {
      if (alive()) setUploading(false);
    }
  });

  const signOut = useBusyAction(async (alive) => {
    // Steps still waiting for the network would be lost with the sign-in: the driver decides.
    const question = hasKeptSteps() ? SIGN_OUT_WITH_KEPT_STEPS : 'Do you want to sign out?';
    if (!(await showConfirm('Sign out', question, 'Sign out', 'Cancel'))) return;
    try {
      await signOutDriver(signOutOfIdentity);
    } catch (error) {
      if (alive()) void showAlert('Sign out', friendlyError(error, 'Something went wrong. Please try again.'));
      return;
    }
    // The whole signed-in history goes, so back cannot return into it.
    if (router.canDismiss()) router.dismissAll();
    router.replace(ROUTES.welcome);
  });

  return { changePhoto: photo.run, savingPhoto: uploading, signOut: signOut.run, signingOut: signOut.busy };
}
