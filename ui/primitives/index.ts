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
} from './elements';
export { Icon, iconFont, iconGlyphs, type IconName, type IconProps } from './Icon';
export { KeepLtr, useSeamContext } from './keepLtr';
export { applySeams, installSeam, installedSeams, type ElementProps, type Seam, type SeamContext, type SeamKind } from './seams';
export {
  installClassDirection,
  installDirectionIcons,
  installLocalisation,
  KEEP_LTR_MARK,
  LTR_KEYBOARD_TYPES,
  VERBATIM_MARK,
} from './installLocalisation';
