import * as Location from 'expo-location';

import type { LocationAccuracy, LocationService, PermissionStatus, ReverseGeocodeResult } from './location.types';
import { toFix } from './positionFix';

const ACCURACY: Record<LocationAccuracy, Location.Accuracy> = {
  lowest: Location.Accuracy.Lowest,
  low: Location.Accuracy.Low,
  balanced: Location.Accuracy.Balanced,
  high: Location.Accuracy.High,
  highest: Location.Accuracy.Highest,
  navigation: Location.Accuracy.BestForNavigation,
};

function status(answer: { status: string }): PermissionStatus {
  return answer.status === 'granted' || answer.status === 'denied' ? answer.status : 'undetermined';
}

function toAddress(address: Location.LocationGeocodedAddress): ReverseGeocodeResult {
  return {
    isoCountryCode: address.isoCountryCode ?? null,
    country: address.country ?? null,
    city: address.city ?? null,
    region: address.region ?? null,
    street: address.street ?? null,
    name: address.name ?? null,
  };
}

export const location = {
  requestForegroundPermission: () => Location.requestForegroundPermissionsAsync().then(status),
  getForegroundPermission: () => Location.getForegroundPermissionsAsync().then(status),
  getCurrentPosition: (accuracy = 'balanced') =>
    Location.getCurrentPositionAsync({ accuracy: ACCURACY[accuracy] }).then(toFix),
  getLastKnownPosition: () => Location.getLastKnownPositionAsync().then((object) => (object ? toFix(object) : null)),
  async watchPosition(options, onFix) {
    const subscription = await Location.watchPositionAsync(
      {
        accuracy: ACCURACY[options.accuracy],
        timeInterval: options.timeIntervalMs,
        distanceInterval: options.distanceIntervalM,
      },
      (object) => onFix(toFix(object)),
    );
    return { remove: () => subscription.remove() };
  },
  reverseGeocode: (point) =>
    Location.reverseGeocodeAsync({ latitude: point.latitude, longitude: point.longitude }).then((list) =>
      list.map(toAddress),
    ),
  fallbackPosition: async () => null,
} satisfies LocationService;
