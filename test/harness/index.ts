export {
  createDriverApiFake,
  withDriverApiFake,
  type Answer,
  type Body,
  type DriverApiFake,
  type FakeRequest,
  type Reply,
} from './driverApiFake';
export { renderScreen, routeFileOf, stubPage, type RenderScreenOptions } from './renderScreen';
export { treatAsData } from './untranslated';
