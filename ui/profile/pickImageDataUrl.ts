import { imagePicker } from '../../platform/imagePicker';
import type { PickedImage } from '../../platform/imagePicker.types';
import { showAlert } from '../dialog';

/** The largest picture the upload takes, in bytes. */
export const MAX_PHOTO_BYTES = 4 * 1024 * 1024;
const PHOTO_QUALITY = 0.6;

export type PhotoPick = { dataUrl: string } | { tooLarge: true } | null;

/** A Base64 text of length n encodes about n × 0.75 bytes. */
export function photoDataUrl(picked: PickedImage | null): PhotoPick {
  const base64 = picked?.base64;
  if (!base64) return null;
  if (base64.length * 0.75 > MAX_PHOTO_BYTES) return { tooLarge: true };
  const type = picked.mimeType?.startsWith('image/') ? picked.mimeType : 'image/jpeg';
  return { dataUrl: `data:${type};base64,${base64}` };
}

/** A square photo from the library as a data URL, or null (cancelled, too large, or the library failed). */
export async function pickImageDataUrl(): Promise<string | null> {
  let pick: PhotoPick;
  try {
    pick = photoDataUrl(await imagePicker.pickSquarePhoto(PHOTO_QUALITY));
  } catch (error) {
    const message = error instanceof Error && error.message ? error.message : 'Could not open your photos.';
    void showAlert('Photo picker', message);
    return null;
  }
  if (pick && 'tooLarge' in pick) {
    void showAlert('Photo too large', 'Please choose a photo under 4 MB.');
    return null;
  }
  return pick?.dataUrl ?? null;
}
