import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { useDrawing } from './drawing';
import { iconProps } from './localise';

export type IconName = ComponentProps<typeof Ionicons>['name'];
export type IconProps = ComponentProps<typeof Ionicons> & { __dazoKeepLtr?: boolean };

/** Ionicons glyph; direction-bound glyphs are mirrored in right-to-left layouts. */
export function Icon(props: IconProps) {
  return <Ionicons {...(iconProps(props, useDrawing()) as IconProps)} />;
}

export const iconGlyphs = Ionicons.glyphMap;
/** The icon set's font, for loading it before the first icon is drawn. */
export const iconFont: Record<string, unknown> = Ionicons.font;
