import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import glyphs from '../../assets/fonts/ionicons-subset.json';
import { useDrawing } from './drawing';
import type { IconName } from './iconNames';
import { iconProps } from './localise';

export type { IconName } from './iconNames';

// The Ionicons font cut to the app's glyphs (scripts/icon-font.ts), under a family name of its own
// so it never stands in for, or is taken for, the whole font.
const Ionicons = createIconSet(
  glyphs as Record<IconName, number>,
  'ionicons-app',
  require('../../assets/fonts/ionicons-subset.ttf'),
);

export type IconProps = ComponentProps<typeof Ionicons> & { __dazoKeepLtr?: boolean };

/** Ionicons glyph; direction-bound glyphs are mirrored in right-to-left layouts. */
export function Icon(props: IconProps) {
  return <Ionicons {...(iconProps(props, useDrawing()) as IconProps)} />;
}

export const iconGlyphs = Ionicons.glyphMap;
/** The icon set's font, for loading it before the first icon is drawn. */
export const iconFont: Record<string, unknown> = Ionicons.font;
