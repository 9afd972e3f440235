import { useRouter } from 'expo-router';
import { useMemo } from 'react';

import type { ClaimEffects } from '../../session/claiming';
import { ROUTES } from '../../shared/routes';
import { showAlert } from '../dialog';

/** How claiming shows its dialogs and opens the trip or home screen, bound to this screen's router. */
export function useClaimEffects(): ClaimEffects {
  const router = useRouter();
  return useMemo(
    () => ({
      alert: (title: string, message: string) => void showAlert(title, message),
      openTrip: () => router.replace(ROUTES.trip),
      openHome: () => router.replace(ROUTES.home),
    }),
    [router],
  );
}
