// The Ionicons glyphs the app draws. The icon font ships only these (scripts/icon-font.ts cuts it),
// and `IconName` is this list, so drawing any other glyph fails the type check instead of drawing
// an empty box. Both glyphs of a direction-bound pair are listed, since either may be drawn.
export const ICON_NAMES = [
  'alert', 'arrow-back', 'arrow-back-outline', 'arrow-forward', 'arrow-forward-outline', 'arrow-undo', 'arrow-up',
  'arrow-up-circle', 'at', 'backspace-outline', 'calendar', 'calendar-outline', 'call', 'call-outline', 'camera',
  'car', 'car-outline', 'car-sport-outline', 'card', 'card-outline', 'caret-back', 'caret-back-outline',
  'caret-forward', 'caret-forward-outline', 'cash', 'cash-outline', 'chatbubble', 'chatbubble-ellipses-outline',
  'chatbubble-outline', 'chatbubbles', 'chatbubbles-outline', 'checkbox', 'checkmark', 'checkmark-circle',
  'checkmark-outline', 'chevron-back', 'chevron-back-outline', 'chevron-forward', 'chevron-forward-outline',
  'chevron-up', 'close', 'cloud-upload-outline', 'code', 'color-palette-outline', 'create', 'create-outline',
  'document', 'document-text-outline', 'ellipse', 'ellipse-outline', 'enter', 'eye-off-outline', 'eye-outline',
  'filter', 'finger-print', 'finger-print-outline', 'flag', 'flag-outline', 'flash', 'globe-outline', 'grid',
  'grid-outline', 'home', 'home-outline', 'image', 'information-circle', 'key', 'key-outline', 'keypad-outline',
  'language', 'language-outline', 'library', 'link', 'locate', 'locate-outline', 'lock-closed-outline',
  'log-in-outline', 'mail', 'mail-outline', 'map', 'map-outline', 'move', 'navigate', 'notifications',
  'notifications-outline', 'open-outline', 'people-outline', 'person', 'person-add-outline', 'person-outline', 'pin',
  'play', 'pricetag-outline', 'radio', 'refresh-outline', 'resize', 'return-down-back', 'return-down-forward',
  'return-up-back', 'ribbon-outline', 'search', 'search-outline', 'send', 'shield-checkmark',
  'shield-checkmark-outline', 'square', 'square-outline', 'star', 'star-outline', 'sync', 'text', 'time-outline',
  'today', 'volume-high', 'volume-mute', 'wallet', 'wallet-outline', 'warning-outline',
] as const;

export type IconName = (typeof ICON_NAMES)[number];
