/*
 * Forwards props unchanged to react-native-svg, so a picture written against `VectorKit` draws on
 * a phone without importing that library itself.
 */
import { Circle, G, Path, Rect, Svg } from 'react-native-svg';

import type { PictureProps, ShapeProps, VectorKit } from './vector.types';

export const vector = {
  Svg: (props: PictureProps) => <Svg {...props} />,
  G: (props: ShapeProps) => <G {...props} />,
  Path: (props: ShapeProps) => <Path {...props} />,
  Rect: (props: ShapeProps) => <Rect {...props} />,
  Circle: (props: ShapeProps) => <Circle {...props} />,
} satisfies VectorKit;
