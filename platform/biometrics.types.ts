export interface BiometricPromptOptions {
  promptMessage: string;
  cancelLabel: string;
  /** When true the device's own PIN or pattern is not offered as a fallback. */
  disableDeviceFallback: boolean;
}

export interface BiometricService {
  hasHardware(): Promise<boolean>;
  isEnrolled(): Promise<boolean>;
  authenticate(options: BiometricPromptOptions): Promise<{ success: boolean; error?: string }>;
}
