import { useRouter } from 'expo-router';
import { useReducer, useRef } from 'react';

import { accountDeleteConfirm, accountDeleteSendCode } from '../../api/endpoints/account';
import { changePhoneReducer, codeProblem, initialChangePhone } from '../../auth/changePhone';
import { identity } from '../../platform/identity';
import { driverSessionStore } from '../../session/driverSession';
import { signOutDriver } from '../../session/signOut';
import { ROUTES } from '../../pure/routes';
import { useAlive } from '../hooks/useAlive';
import { friendlyError, showAlert } from '../dialog';

export const DELETE_TITLE = 'Delete account';
const SEND_FAILED = 'Could not send the code.';
const DELETE_FAILED = 'Could not delete your account.';
export const NO_NUMBER = 'Add a mobile number to your account before deleting it.';

/**
 * The code to the account's number, then the deletion with it. The code pad and its states are the
 * number change's: "current" explains and sends, "old-otp" takes the code. Once the driver API has deleted
 * the account, this device signs out the usual way (its keys, passcode unlock and kept rejections go) and
 * the welcome screen shows.
 */
export function useDeleteAccount(userId: string | undefined) {
  const router = useRouter();
  const alive = useAlive();
  const signOutOfIdentity = identity.useSignOut();
  const [state, dispatch] = useReducer(changePhoneReducer, undefined, () =>
    initialChangePhone(driverSessionStore.getState().profile?.phone),
  );
  // A second press before the redraw that shows busy meets this instead.
  const busy = useRef(false);

  const request = async (work: (clerkId: string) => Promise<void>, onFailure: (error: unknown) => void) => {
    if (!userId || busy.current) return;
    busy.current = true;
    dispatch({ type: 'started' });
    try {
      await work(userId);
    } catch (error) {
      if (alive()) onFailure(error);
    } finally {
      busy.current = false;
      if (alive()) dispatch({ type: 'settled' });
    }
  };

  const sendCode = () =>
    void request(async (clerkId) => {
      const answer = await accountDeleteSendCode(clerkId);
      if (alive()) dispatch({ type: 'oldSent', phone: answer.phone, demoCode: answer.debugOtp, now: Date.now() });
    }, (error) => void showAlert(DELETE_TITLE, friendlyError(error, SEND_FAILED)));

  const confirm = () => {
    const problem = codeProblem(state);
    if (problem) {
      dispatch({ type: 'codeRefused', error: problem });
      return;
    }
    const code = state.code;
    void request(async (clerkId) => {
      await accountDeleteConfirm(clerkId, code);
      // The account is gone whatever happens next: this device forgets it even if the screen has closed.
      await signOutDriver(signOutOfIdentity).catch(() => undefined);
      void showAlert('Account deleted', 'Your account and personal data are deleted.', { screen: null });
      if (router.canDismiss()) router.dismissAll();
      router.replace(ROUTES.welcome);
    }, (error) => dispatch({ type: 'codeRefused', error: friendlyError(error, DELETE_FAILED) }));
  };

  return {
    state,
    sendCode,
    confirm,
    typeCode: (code: string) => dispatch({ type: 'codeTyped', code }),
    expire: () => dispatch({ type: 'codeExpired' }),
  };
}
