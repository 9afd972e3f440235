import { linkDevice } from '../api/endpoints/device';
import type { Device } from '../api/records/device';
import { thisDevice } from '../auth/thisDevice';
import { deviceInfo } from '../platform/deviceInfo';

import { useServerData } from './useServerData';

/**
 * This device as the driver API recorded it for `userId`: linked again on every opening and for
 * every new user; null until then, when the link failed, and in a browser build, which links none.
 */
export function useLinkedDevice(userId: string | undefined): Device | null {
  const own = thisDevice(deviceInfo.get());
  const wanted = Boolean(userId) && own.software !== 'web';
  const link = useServerData(wanted ? `device|${userId}` : null, () =>
    linkDevice({ clerkId: userId as string, deviceName: own.deviceName, software: own.software }),
  );
  return link.error === undefined ? (link.data ?? null) : null;
}
