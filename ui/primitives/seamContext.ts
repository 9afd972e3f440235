import { createContext, useContext, useSyncExternalStore } from 'react';

import { drawingInputsVersion, subscribeRedraw, type SeamContext } from './seams';

export const KeepLtrContext = createContext(false);

/** The element's place in the tree, and a redraw whenever the seams' own inputs change. */
export function useSeamContext(): SeamContext {
  useSyncExternalStore(subscribeRedraw, drawingInputsVersion, drawingInputsVersion);
  return { keepLtr: useContext(KeepLtrContext) };
}
