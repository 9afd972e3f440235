import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactElement } from 'react';

import { ROUTES } from '../../pure/routes';
import { DialogScreenFollower } from '../../ui/dialog';
import { Text } from '../../ui/primitives';
import type { DriverApiFake } from './driverApiFake';

type RouteFile = () => ReactElement;

/** `/(auth)/sign-in` → `(auth)/sign-in`; `/` → `index`. */
const routeFileOf = (path: string): string => {
  const file = path.split('?')[0].replace(/^\//, '');
  return file === '' ? 'index' : file;
};

/** A stand-in for a route not under test: it draws "<last segment> page". */
export function stubPage(file: string): RouteFile {
  const name = file.split('/').pop() ?? file;
  return function StubPage() {
    return <Text>{`${name} page`}</Text>;
  };
}

/** The app's root as far as dialogs go: they learn which screen shows, as in the app. */
function DialogFollowingRoot() {
  return (
    <>
      <Slot />
      <DialogScreenFollower />
    </>
  );
}

function loadRouteFile(file: string): RouteFile {
  // The real route file, loaded by name so a test names only the path it opens.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require(`../../screens/${file}`) as { default: RouteFile };
  return loaded.default;
}

export interface RenderScreenOptions {
  /** The scripted driver API; installed in place of `fetch` for this render. */
  api?: DriverApiFake;
  /** More real route files (paths of the route table or layouts such as `(auth)/_layout`). */
  real?: string[];
  /** Routes to draw with a component of the test's own instead of a stub. */
  routes?: Record<string, RouteFile>;
  /** The address to open, when it differs from the route (query parameters, a group-less path). */
  url?: string;
}

/**
 * Renders the real route file at `path` inside the router, with every other route of the route
 * table as a stub page. The result's `getPathname()` tells where the router is now.
 */
export async function renderScreen(path: string, options: RenderScreenOptions = {}) {
  options.api?.install();
  const map: Record<string, RouteFile> = { _layout: DialogFollowingRoot };
  for (const route of Object.values(ROUTES)) map[routeFileOf(route)] = stubPage(routeFileOf(route));
  for (const file of [routeFileOf(path), ...(options.real ?? []).map(routeFileOf)]) map[file] = loadRouteFile(file);
  Object.assign(map, options.routes);
  const url = options.url ?? path.replace(/\/\([^)]+\)/g, '');
  return renderRouter(map, { initialUrl: url === '' ? '/' : url });
}
