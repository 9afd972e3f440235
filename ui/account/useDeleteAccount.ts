import { useRouter } from 'expo-router';
import { useReducer, useState } from 'react';

import {
  askDeletionProof,
  deleteAccount,
  type DeletionProof,
  type DeletionProofStep,
} from '../../data/accountDeletion';
import { changePhoneReducer, codeProblem, initialChangePhone } from '../../auth/changePhone';
import { identity } from '../../platform/identity';
import { driverSessionStore } from '../../session/driverSession';
import { signOutDriver } from '../../session/signOut';
import { ROUTES } from '../../pure/routes';
import { useAlive } from '../hooks/useAlive';
import { useStepRequest } from '../security/useStepRequest';
import { friendlyError, showAlert } from '../dialog';

export const DELETE_TITLE = 'Delete account';
const SEND_FAILED = 'Could not send the code.';
const DELETE_FAILED = 'Could not delete your account.';

/**
 * The proof of the deletion, then the deletion with it. The code pad and its states are the number
 * change's: "current" explains and sends, "old-otp" takes the code (to the number or the e-mail). Once the
 * driver API has deleted the account, this device signs out the usual way (its keys, passcode unlock and
 * kept rejections go) and the welcome screen shows.
 */
export function useDeleteAccount(userId: string | undefined) {
  const router = useRouter();
  const alive = useAlive();
  const signOutOfIdentity = identity.useSignOut();
  const [state, dispatch] = useReducer(changePhoneReducer, undefined, () =>
    initialChangePhone(driverSessionStore.getState().profile?.phone),
  );
  const [proof, setProof] = useState<DeletionProofStep>(() => (state.currentPhone ? 'phone' : 'unknown'));
  const [passwordError, setPasswordError] = useState('');
  const { run: request } = useStepRequest(userId, dispatch);

  /** Asks how to prove it; for a code, that also sends it. */
  const sendCode = () =>
    void request(
      async (clerkId) => {
        const { proof: way, sent } = await askDeletionProof(clerkId);
        if (!alive()) return;
        setProof(way);
        if (sent) dispatch(sent);
      },
      (error) => void showAlert(DELETE_TITLE, friendlyError(error, SEND_FAILED)),
    );

  const deleteWith = (evidence: DeletionProof, onRefused: (text: string) => void) =>
    void request(
      async (clerkId) => {
        // The account is gone whatever happens next: this device forgets it even if the screen has closed.
        await deleteAccount(clerkId, evidence, signOutOfIdentity);
        void showAlert('Account deleted', 'Your account and personal data are deleted.', { screen: null });
        if (router.canDismiss()) router.dismissAll();
        router.replace(ROUTES.welcome);
      },
      (error) => onRefused(friendlyError(error, DELETE_FAILED)),
    );

  const confirm = () => {
    const problem = codeProblem(state);
    if (problem) {
      dispatch({ type: 'codeRefused', error: problem });
      return;
    }
    deleteWith({ code: state.code }, (error) => dispatch({ type: 'codeRefused', error }));
  };

  const confirmPassword = (password: string) => {
    setPasswordError('');
    deleteWith({ password }, setPasswordError);
  };

  /** A sign-in too old to delete with: this device signs out, and the sign-in screen takes over. */
  const signInAgain = () =>
    void request(
      async () => {
        await signOutDriver(signOutOfIdentity);
        if (router.canDismiss()) router.dismissAll();
        router.replace(ROUTES.signIn);
      },
      (error) => void showAlert(DELETE_TITLE, friendlyError(error, DELETE_FAILED)),
    );

  return {
    state,
    proof,
    passwordError,
    sendCode,
    confirm,
    confirmPassword,
    confirmSignedIn: () => deleteWith({ signedIn: true }, (error) => void showAlert(DELETE_TITLE, error)),
    signInAgain,
    typeCode: (code: string) => dispatch({ type: 'codeTyped', code }),
    expire: () => dispatch({ type: 'codeExpired' }),
  };
}
