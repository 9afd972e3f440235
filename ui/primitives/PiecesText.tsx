import type { TextProps } from 'react-native';

import { lineOfPieces, useLanguage } from '../../i18n';
import { Text } from './Elements';

/**
 * A line built from ordered pieces ("Today", "AED 102.80 net", "3 trips"), each translated by
 * itself and isolated, so no piece's digits or letters reorder its neighbours in Arabic.
 */
export function PiecesText({ pieces, ...props }: TextProps & { pieces: readonly string[] }) {
  const lang = useLanguage((s) => s.lang);
  return (
    <Text {...props} __dazoVerbatim>
      {lineOfPieces(pieces, lang)}
    </Text>
  );
}
