import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useAppearance } from '../theme/appearance';
import { mediaUrl } from '../../pure/format';
import { Image, View } from '../primitives';
import { LogoMark } from './Pictures';

export interface BrandLogoProps {
  size?: number;
  /** Placement only. */
  style?: StyleProp<ViewStyle>;
}

/** The operator's logo when the settings name one, else the logo mark shipped with the app. */
export function BrandLogo({ size = 44, style }: BrandLogoProps) {
  const logoUrl = useAppearance((s) => s.logoUrl);
  const primary = useAppearance((s) => s.primary);
  const name = useAppearance((s) => s.name);
  const square = { width: size, height: size };
  return (
    <View style={[styles.frame, square, style]}>
      {logoUrl ? (
        <Image
          testID="brand-logo"
          source={{ uri: mediaUrl(logoUrl) }}
          style={square}
          resizeMode="cover"
          accessibilityLabel={name}
        />
      ) : (
        <View testID="brand-logo-mark">
          <LogoMark size={size} color={primary} label={name} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { borderRadius: 12, overflow: 'hidden' } });
