export interface PickedImage {
  uri: string;
  base64: string | null;
  mimeType: string | null;
  width: number;
  height: number;
}

export interface ImagePickerService {
  requestLibraryPermission(): Promise<boolean>;
  /** Square-cropped photo from the library with Base64 data; null when the driver cancels. */
  pickSquarePhoto(quality: number): Promise<PickedImage | null>;
}
