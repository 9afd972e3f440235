import Svg, { Rect } from 'react-native-svg';

import { TOKENS } from '../theme/tokens';

/** The app's car picture (`mapCar`), seen from above with its nose up, in a square. */
export function MapCar2d({ size = 44 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 44 44" accessibilityRole="image" testID="map-car">
      <Rect x={12} y={4} width={20} height={36} rx={7} fill={TOKENS.brandBlue} stroke={TOKENS.white} strokeWidth={2} />
      <Rect x={15} y={11} width={14} height={7} rx={2.5} fill={TOKENS.ink} />
      <Rect x={15.5} y={29} width={13} height={5} rx={2} fill={TOKENS.ink} />
      <Rect x={14} y={5.5} width={4} height={2} rx={1} fill={TOKENS.white} />
      <Rect x={26} y={5.5} width={4} height={2} rx={1} fill={TOKENS.white} />
    </Svg>
  );
}
