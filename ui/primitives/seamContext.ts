import { createContext, useContext } from 'react';

import type { SeamContext } from './seams';

export const KeepLtrContext = createContext(false);

export function useSeamContext(): SeamContext {
  return { keepLtr: useContext(KeepLtrContext) };
}
