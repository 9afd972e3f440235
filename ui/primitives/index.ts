export {
  FlatList,
  Image,
  KeyboardAvoidingView,
  Pressable,
  SafeAreaView,
  ScrollView,
  SectionList,
  Text,
  TextInput,
  TouchableHighlight,
  TouchableOpacity,
  View,
} from './Elements';
export { Icon, iconFont, iconGlyphs, type IconName, type IconProps } from './Icon';
export { useDrawing } from './drawing';
export { KeepLtr } from './KeepLtr';
export { PiecesText } from './PiecesText';
export type { Drawing, ElementProps } from './localise';
export {
  applyAppTypography,
  installClassDirection,
  installDirectionIcons,
  installLocalisation,
  KEEP_LTR_MARK,
  LTR_KEYBOARD_TYPES,
  VERBATIM_MARK,
} from './installLocalisation';
export { toggleButtonProps, type ToggleButtonProps } from './toggleButton';
