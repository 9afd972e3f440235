import { createContext, useContext } from 'react';

import { useLanguage } from '../../i18n';
import { localisationSwitches } from './installLocalisation';
import type { Drawing } from './localise';

export const KeepLtrContext = createContext(false);

/**
 * How a primitive draws here and now: the language (a change redraws every primitive in place,
 * keeping screen state and typed text), the kept area it sits in, and the start-up switches.
 */
export function useDrawing(): Drawing {
  const rtlLanguage = useLanguage((s) => s.lang === 'ar');
  const keepLtr = useContext(KeepLtrContext);
  const on = localisationSwitches();
  return {
    arabic: on.elements && rtlLanguage,
    keepLtr,
    typeset: on.typography,
    mirrorContainers: on.containers && rtlLanguage,
    mirrorIcons: on.icons && rtlLanguage,
  };
}
