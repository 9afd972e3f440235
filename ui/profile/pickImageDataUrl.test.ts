import { getAppDialog } from '../dialog';
import { fakes } from '../../platform/testing';

import { MAX_PHOTO_BYTES, photoDataUrl, pickImageDataUrl } from './pickImageDataUrl';

const picked = (base64: string | null, mimeType: string | null = 'image/png') => ({
  uri: 'file:///p',
  base64,
  mimeType,
  width: 1,
  height: 1,
});
// A Base64 text of 4n characters encodes 3n bytes.
const base64OfBytes = (bytes: number) => 'A'.repeat(Math.ceil(bytes / 3) * 4);

describe('photoDataUrl', () => {
  it.each([
    ['a png', picked('iVBO'), { dataUrl: 'data:image/png;base64,iVBO' }],
    ['no media type', picked('iVBO', null), { dataUrl: 'data:image/jpeg;base64,iVBO' }],
    ['a type that is not a picture', picked('iVBO', 'application/pdf'), { dataUrl: 'data:image/jpeg;base64,iVBO' }],
    ['just under 4 MB', picked(base64OfBytes(MAX_PHOTO_BYTES - 1)), 'ok'],
    ['over 4 MB', picked(base64OfBytes(MAX_PHOTO_BYTES + 3)), { tooLarge: true }],
    ['no Base64 data', picked(null), null],
    ['a cancel', null, null],
  ])('%s', (_case, pick, expected) => {
    const result = photoDataUrl(pick);
    if (expected === 'ok') expect(result).toHaveProperty('dataUrl');
    else expect(result).toEqual(expected);
  });
});

describe('pickImageDataUrl', () => {
  it('asks for a square crop at quality 0.6', async () => {
    fakes.imagePicker.next = picked('iVBO');
    await expect(pickImageDataUrl()).resolves.toBe('data:image/png;base64,iVBO');
    expect(fakes.imagePicker.picks).toEqual([0.6]);
  });

  it.each([
    [
      'a photo over 4 MB',
      () => {
        fakes.imagePicker.next = picked(base64OfBytes(MAX_PHOTO_BYTES + 3));
      },
      'Photo too large',
      'Please choose a photo under 4 MB.',
    ],
    [
      'a library that fails',
      () => {
        jest.spyOn(fakes.imagePicker, 'pickSquarePhoto').mockRejectedValueOnce(new Error('No access'));
      },
      'Photo picker',
      'No access',
    ],
    [
      'a failure without words',
      () => {
        jest.spyOn(fakes.imagePicker, 'pickSquarePhoto').mockRejectedValueOnce(new Error(''));
      },
      'Photo picker',
      'Could not open your photos.',
    ],
  ])('refuses %s with a dialog', async (_case, arrange, title, message) => {
    arrange();
    await expect(pickImageDataUrl()).resolves.toBeNull();
    expect(getAppDialog()).toMatchObject({ title, message });
  });
});
