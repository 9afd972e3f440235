import { useNavigation, useRouter } from 'expo-router';
import { useCallback } from 'react';

import type { RecordId } from '../../api/records/values';
import { openOnTop, ROUTES } from '../../pure/routes';

interface StackLike {
  getState(): { routeNames?: readonly string[] } | undefined;
  getParent(): StackLike | undefined;
  navigate(name: string, params: object): void;
}

/**
 * Opens a trip's chat. The trip chat and the chats tab share the address "/chat", and inside the
 * tabs that address resolves to the tab; so the signed-in stack is asked for its "chat" screen
 * by name, and only outside it does the route path serve.
 */
export function useOpenTripChat(): (rideId: RecordId) => void {
  const router = useRouter();
  const navigation = useNavigation() as unknown as StackLike;
  return useCallback(
    (rideId: RecordId) => {
      const params = { rideId: String(rideId) };
      for (let nav: StackLike | undefined = navigation; nav; nav = nav.getParent()) {
        const names = nav.getState()?.routeNames ?? [];
        if (names.includes('(tabs)') && names.includes('chat')) {
          nav.navigate('chat', params);
          return;
        }
      }
      openOnTop(router, { pathname: ROUTES.chat, params });
    },
    [navigation, router],
  );
}
