import { useRouter } from 'expo-router';
import { useEffect, useReducer } from 'react';

import { saveNewNumber, sendNewCode, sendOldCode, useCurrentPhone, verifyOldCode } from '../../data/phoneChange';
import { changePhoneReducer, codeProblem, initialChangePhone, type ChangePhoneState } from '../../auth/changePhone';
import { driverSessionStore } from '../../session/driverSession';
import { numberToSend } from '../../pure/phoneNumber';
import { ROUTES } from '../../pure/routes';
import { useAlive } from '../hooks/useAlive';
import { useStepRequest } from './useStepRequest';
import { friendlyError, showAlert } from '../dialog';

const SEND_FAILED = 'Could not send the code.';
const CHECK_FAILED = 'That code is incorrect. Try again or resend.';

/** The four requests of the number change, each guarded against a second press while one runs. */
export function useChangePhone(userId: string | undefined) {
  const router = useRouter();
  const alive = useAlive();
  const [state, dispatch] = useReducer(changePhoneReducer, undefined, () =>
    initialChangePhone(driverSessionStore.getState().profile?.phone),
  );
  const { run, busy } = useStepRequest(userId, dispatch);

  const { current, error: currentError } = useCurrentPhone(userId);
  useEffect(() => {
    if (current) dispatch({ type: 'currentLoaded', phone: current.phone });
  }, [current]);
  useEffect(() => {
    if (currentError !== undefined)
      dispatch({ type: 'currentFailed', error: friendlyError(currentError, 'No mobile number on this account.') });
  }, [currentError]);

  /** Runs one request with the flow's state as it is now, unless one is already running. */
  const request = (
    work: (clerkId: string, s: ChangePhoneState) => Promise<void>,
    onFailure: (error: unknown) => void,
  ) => {
    const now = state;
    return run((clerkId) => work(clerkId, now), onFailure);
  };

  const sendFailed = (error: unknown) => void showAlert('Change mobile number', friendlyError(error, SEND_FAILED));
  const checkFailed = (error: unknown) => dispatch({ type: 'codeRefused', error: friendlyError(error, CHECK_FAILED) });

  const checkable = (): boolean => {
    const problem = codeProblem(state);
    if (problem) dispatch({ type: 'codeRefused', error: problem });
    return problem === null;
  };

  const sendOld = () =>
    request(async (clerkId) => {
      const sent = await sendOldCode(clerkId);
      if (alive()) dispatch(sent);
    }, sendFailed);

  const verifyOld = () => {
    if (!userId || busy || !checkable()) return;
    void request(async (clerkId, s) => {
      const verified = await verifyOldCode(clerkId, s);
      if (alive()) dispatch(verified);
    }, checkFailed);
  };

  const sendNew = () => {
    if (!userId || busy) return;
    const s = state;
    // The same rule and texts as the sign-in field.
    const number = numberToSend(s.phone, s.countryCode);
    if ('error' in number) {
      void showAlert('Mobile number', number.error);
      return;
    }
    void request(async (clerkId) => {
      const sent = await sendNewCode(clerkId, s, number.digits);
      if (alive()) dispatch(sent);
    }, sendFailed);
  };

  const verifyNew = () => {
    if (!userId || busy || !checkable()) return;
    void request(async (clerkId, s) => {
      await saveNewNumber(clerkId, s);
      // Said on whichever screen the driver goes back to.
      void showAlert('Mobile number updated.', 'Your new number is saved.', { screen: null });
      if (!alive()) return;
      if (router.canGoBack()) router.back();
      else router.replace(ROUTES.profile);
    }, checkFailed);
  };

  return {
    state,
    sendOld: () => void sendOld(),
    verifyOld,
    sendNew,
    verifyNew,
    typeCode: (code: string) => dispatch({ type: 'codeTyped', code }),
    // The field may report a country and its digits in one event: each is its own change.
    typeNumber: (phone: string) => dispatch({ type: 'numberTyped', phone }),
    chooseCountry: (countryCode: string) => dispatch({ type: 'countryChosen', countryCode }),
    expire: () => dispatch({ type: 'codeExpired' }),
  };
}
