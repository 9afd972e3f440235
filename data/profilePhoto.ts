import { uploadDriverPhoto } from '../api/endpoints/driver';
import { driverSessionStore } from '../session/driverSession';

/** Saves a new photo (a data URL) on the driver record; the record the driver API sends back becomes the session's. */
export async function saveDriverPhoto(clerkId: string, dataUrl: string): Promise<void> {
  const profile = await uploadDriverPhoto({ clerkId, profileImage: dataUrl });
  if (profile) driverSessionStore.getState().setProfile(profile);
}
