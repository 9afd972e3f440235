// Demo mode: a simulated car drives real road routes, and while the driver is online the driver
// API is asked now and then for a simulated request near it.
import { useEffect, useRef } from 'react';

import { simulateRide } from '../api/endpoints/rides';
import { isUnderWay } from '../api/rideStatus';
import { isValidLatLng } from '../navigation/geo';
import { fetchRoutePolyline } from '../navigation/routeEstimates';
import type { MapPoint } from '../navigation/types';
import type { LiveCheck } from './tasks';
import { usePeriodicTask } from './usePeriodicTask';

import { driverSessionStore, useDriverSession } from './driverSession';
import { SIM_FEED_MS, SIM_TICK_MS, advanceAlongRoute, legKeyFor, needsNewRoute, pointAt, simTarget } from './simDrive';
import { SIM_LOOP } from './simPlaces';

interface DriveMemory {
  route: MapPoint[];
  index: number;
  legKey: string;
  patrolCounter: number;
  building: boolean;
}

const session = () => driverSessionStore.getState();

function positionOr(start: MapPoint): MapPoint {
  const { latitude, longitude } = session();
  return latitude === null || longitude === null ? start : { latitude, longitude };
}

export function useDriverSimulation(): void {
  const enabled = useDriverSession((s) => s.simulationEnabled);
  const memory = useRef<DriveMemory>({ route: [], index: 0, legKey: '', patrolCounter: 0, building: false });

  useEffect(() => {
    const m = memory.current;
    if (!enabled) {
      m.route = [];
      m.legKey = '';
      return undefined;
    }
    const s = session();
    if (s.latitude === null || s.longitude === null) s.setLocation(SIM_LOOP[0].latitude, SIM_LOOP[0].longitude, 'sim');
    return () => {
      m.building = false;
    };
  }, [enabled]);

  // The car moves on in the background too, and through a rest the driver API asked for: it is the device's own.
  usePeriodicTask((live) => driveOn(memory.current, live), SIM_TICK_MS, enabled, {
    foregroundOnly: false,
    restsWhenAsked: false,
  });
}

/** One step of the simulated car along its route, asking for a new route when its leg changed. */
function driveOn(m: DriveMemory, live: LiveCheck): void {
  const now = session();
  if (!now.simulationEnabled) return;
  const home = SIM_LOOP[0];
  const start = positionOr(home);
  const legKey = legKeyFor(now.activeRide);
  if (needsNewRoute(m.route, m.index, m.legKey, legKey) && !m.building) buildRoute(m, start, legKey, live);
  if (m.route.length < 2) return;
  const moved = advanceAlongRoute(m.route, m.index);
  m.route = moved.route;
  m.index = moved.index;
  const at = pointAt(moved);
  session().setLocation(at.latitude, at.longitude, 'sim');
}

function buildRoute(m: DriveMemory, start: MapPoint, legKey: string, live: LiveCheck): void {
  const { activeRide } = session();
  const target = simTarget(activeRide, m.patrolCounter);
  if (!activeRide) m.patrolCounter += 1;
  if (!isValidLatLng(target.latitude, target.longitude)) return;
  m.building = true;
  fetchRoutePolyline(start.latitude, start.longitude, target.latitude, target.longitude)
    .then((points) => {
      if (!live()) return;
      m.route = points.length > 0 ? points : [start, target];
      m.index = 0;
      m.legKey = legKey;
    })
    .catch(() => undefined)
    .finally(() => {
      if (live()) m.building = false;
    });
}

/** Asks for a demo request near the car every 7 s while online, except on the way to a pickup. */
export function useSimulatedRideFeed(): void {
  const enabled = useDriverSession((s) => s.simulationEnabled && s.isOnline);
  const category = useDriverSession((s) => s.profile?.vehicle_category ?? 'comfort');
  usePeriodicTask(
    async () => {
      const s = session();
      if (!s.simulationEnabled || !s.isOnline) return;
      if (s.activeRide && !isUnderWay(s.activeRide.status)) return;
      await simulateRide({ lat: s.latitude, lng: s.longitude, category });
    },
    SIM_FEED_MS,
    enabled,
    { inputs: [category] },
  );
}
