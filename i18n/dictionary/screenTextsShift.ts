/** Texts of the driver's shift tools: stopping after a trip, safety, the day's goal, heading home, where to wait. */
export const SHIFT_AR: Readonly<Record<string, string>> = {
  'Stop new requests': 'إيقاف الطلبات الجديدة',
  'offline after this trip': 'غير متصل بعد هذه الرحلة',
};

export const SHIFT_PATTERNS: readonly { english: RegExp; arabic: (parts: string[]) => string }[] = [];
