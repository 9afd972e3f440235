import type { BackgroundLocationService } from './backgroundLocation.types';

export const backgroundLocation: BackgroundLocationService = {
  runsInPage: true,
  supported: true,
  grant: 'whileInUse',
  // The page's own position watch goes on while the tab is hidden: nothing more to ask for.
  getPermission: () => Promise.resolve('granted'),
  requestPermission: () => Promise.resolve('granted'),
  start: () => Promise.resolve(),
  stop: () => Promise.resolve(),
  isStarted: () => Promise.resolve(false),
  setHandler: () => undefined,
  setColdHandler: () => undefined,
};
