// The Ionicons glyphs the app draws. The icon font ships only these (scripts/icon-font.ts cuts it),
// and `IconName` is this list, so drawing any other glyph fails the type check instead of drawing
// an empty box. Both glyphs of a direction-bound pair are listed, since either may be drawn.
export const ICON_NAMES = [
  'arrow-back', 'arrow-back-outline', 'arrow-forward', 'arrow-forward-outline', 'arrow-up', 'arrow-up-circle',
  'backspace-outline', 'calendar-outline', 'call', 'call-outline', 'camera', 'car', 'car-outline',
  'car-sport-outline', 'card-outline', 'caret-back', 'caret-back-outline', 'caret-forward', 'caret-forward-outline',
  'cash-outline', 'chatbubble', 'chatbubble-ellipses-outline', 'chatbubble-outline', 'chatbubbles',
  'chatbubbles-outline', 'checkbox', 'checkmark', 'checkmark-circle', 'checkmark-outline', 'chevron-back',
  'chevron-back-outline', 'chevron-forward', 'chevron-forward-outline', 'close', 'cloud-upload-outline',
  'color-palette-outline', 'create-outline', 'document-text-outline', 'ellipse', 'ellipse-outline',
  'eye-off-outline', 'eye-outline', 'filter', 'finger-print', 'finger-print-outline', 'flag', 'flag-outline',
  'flash', 'globe-outline', 'grid', 'grid-outline', 'home', 'home-outline', 'information-circle', 'key-outline',
  'keypad-outline', 'language-outline', 'locate', 'locate-outline', 'lock-closed-outline', 'log-in-outline',
  'mail-outline', 'map-outline', 'navigate', 'notifications', 'notifications-outline', 'open-outline',
  'people-outline', 'person', 'person-add-outline', 'person-outline', 'pricetag-outline', 'refresh-outline',
  'return-down-back', 'return-down-forward', 'return-up-back', 'ribbon-outline', 'search-outline', 'send',
  'shield-checkmark', 'shield-checkmark-outline', 'square', 'square-outline', 'star', 'star-outline', 'sync',
  'time-outline', 'volume-high', 'volume-mute', 'wallet-outline', 'warning-outline',
] as const;

export type IconName = (typeof ICON_NAMES)[number];
