import type { PageService } from './page.types';

// A phone has no page: nothing to read, open or restyle.
export const page: PageService = {
  origin: () => '',
  assign: () => false,
  setStyleSheet() {},
  setColorScheme() {},
};
