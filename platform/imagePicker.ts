import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerService } from './imagePicker.types';

export const imagePicker = {
  async requestLibraryPermission() {
    const answer = await ImagePicker.requestMediaLibraryPermissionsAsync();
    return answer.granted;
  },
  async pickSquarePhoto(quality) {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality,
      base64: true,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return {
      uri: asset.uri,
      base64: asset.base64 ?? null,
      mimeType: asset.mimeType ?? null,
      width: asset.width,
      height: asset.height,
    };
  },
} satisfies ImagePickerService;
