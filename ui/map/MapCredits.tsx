import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { config } from '../../pure/config';
import { ESRI_CREDIT, OSM_CREDIT } from '../../pure/mapCredits';
import { showAlert } from '../dialog';
import { Pressable, Text } from '../primitives';
import { TOKENS } from '../theme/tokens';
import { TYPE } from '../theme/scales';

const TITLE = 'Map credits';

/** What the chip itself says: the line a service's terms want always visible, else "©" and "Map credits". */
function shortCredit(full: string): string {
  if (full === OSM_CREDIT) return '© OpenStreetMap';
  if (full === ESRI_CREDIT) return 'Powered by Esri';
  return `© ${TITLE}`;
}

/** The tile service's credit on a map: a small chip, drawn clear of the map's badges and buttons, that opens the full text. */
export function MapCredits({ style }: { style?: StyleProp<ViewStyle> }) {
  const full = config.mapAttribution;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={TITLE}
      onPress={() => void showAlert(TITLE, full)}
      style={[styles.chip, style]}
      testID="map-credits"
    >
      <Text style={styles.text} numberOfLines={1}>
        {shortCredit(full)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 10,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 22,
    backgroundColor: TOKENS.white,
  },
  text: { ...TYPE.caption, color: TOKENS.ink },
});
