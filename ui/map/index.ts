export { DriverMap, type DriverMapProps } from './DriverMap';
export type { RouteTarget } from './mapFraming';
export { MapSafe } from './MapSafe';
export { SafeDriverMap } from './SafeDriverMap';
export { MapCredits } from './MapCredits';
