import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { useSeamContext } from './seamContext';
import { applySeams } from './seams';

export type IconName = ComponentProps<typeof Ionicons>['name'];
export type IconProps = ComponentProps<typeof Ionicons> & { __dazoKeepLtr?: boolean };

/** Ionicons glyph; the icon seam mirrors direction-bound glyphs in right-to-left layouts. */
export function Icon(props: IconProps) {
  return <Ionicons {...applySeams('icon', props, useSeamContext())} />;
}

export const iconGlyphs = Ionicons.glyphMap;
/** The icon set's font, for loading it before the first icon is drawn. */
export const iconFont: Record<string, unknown> = Ionicons.font;
