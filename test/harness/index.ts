export { withDriverApiFake, type Body, type DriverApiFake, type FakeRequest, type Reply } from './driverApiFake';
export { renderScreen, stubPage } from './renderScreen';
export { treatAsData } from './untranslated';
