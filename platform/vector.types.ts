import type { ComponentType, ReactNode } from 'react';

/** The drawing attributes the app's pictures use; numbers are user units of the picture's viewBox. */
export interface ShapeProps {
  children?: ReactNode;
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  rx?: number;
  cx?: number;
  cy?: number;
  r?: number;
  d?: string;
}

export interface PictureProps {
  children?: ReactNode;
  width: number;
  height: number;
  viewBox?: string;
  accessibilityRole?: 'image';
  accessibilityLabel?: string;
  /** A picture that only decorates: screen readers pass it by (the web's attribute, and each phone's). */
  'aria-hidden'?: boolean;
  accessibilityElementsHidden?: boolean;
  importantForAccessibility?: 'auto' | 'yes' | 'no' | 'no-hide-descendants';
}

/** Vector pictures: a phone draws them with react-native-svg, a page as its own SVG elements. */
export interface VectorKit {
  Svg: ComponentType<PictureProps>;
  G: ComponentType<ShapeProps>;
  Path: ComponentType<ShapeProps>;
  Rect: ComponentType<ShapeProps>;
  Circle: ComponentType<ShapeProps>;
}
