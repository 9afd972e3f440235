// Writes the route types the type check reads (.expo/types/router.d.ts) through Expo CLI's public
// `customize tsconfig.json` command, which generates them from the router root without a dev
// server, so a fresh clone type-checks without starting one first. The check after it fails the
// type check when a route file under screens/ is missing from the types, rather than letting
// links to it pass as untyped strings.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const routerRoot = path.join(root, 'screens');
const target = path.join(root, '.expo', 'types', 'router.d.ts');

const expoCli = require.resolve('expo/bin/cli', { paths: [root] });
const run = spawnSync(process.execPath, [expoCli, 'customize', 'tsconfig.json'], {
  cwd: root,
  env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  stdio: ['ignore', 'pipe', 'inherit'],
  encoding: 'utf8',
});
if (run.status !== 0) throw new Error(`expo customize tsconfig.json failed (${run.status ?? run.signal}).`);
if (!fs.existsSync(target)) throw new Error(`No route types were written to ${path.relative(root, target)}.`);

// A route's path: its file under screens/ without groups, index or extension.
function routePaths(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return routePaths(full);
    if (
      !/\.tsx?$/.test(entry.name) ||
      /^_layout\.|\+/.test(entry.name) ||
      /\.(test|web|native|ios|android)\./.test(entry.name)
    )
      return [];
    const segments = path
      .relative(routerRoot, full)
      .replace(/\.tsx?$/, '')
      .split(path.sep)
      .filter((s) => !/^\(.*\)$/.test(s) && s !== 'index');
    return [`/${segments.join('/')}`];
  });
}

const declaration = fs.readFileSync(target, 'utf8');
const missing = routePaths(routerRoot).filter((route) => !declaration.includes(`\`${route}\``));
if (missing.length) throw new Error(`The route types leave out ${missing.join(', ')}.`);
