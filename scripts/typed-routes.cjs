// Writes the route types the type check reads (.expo/types/router.d.ts) from the files under
// screens/, the same declaration the Expo dev server generates, so a fresh clone type-checks
// without starting the dev server first.
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const routerRoot = path.join(root, 'screens');
process.env.EXPO_ROUTER_APP_ROOT = routerRoot;

const cliDir = path.dirname(require.resolve('@expo/cli/package.json', { paths: [path.dirname(require.resolve('expo/package.json'))] }));
const generator = require.resolve('@expo/router-server/build/typed-routes/generate', { paths: [cliDir] });
const { getTypedRoutesDeclarationFile } = require(generator);
const { requireContext } = require('expo-router/internal/testing');
const { EXPO_ROUTER_CTX_IGNORE } = require('expo-router/_ctx-shared');

const declaration = getTypedRoutesDeclarationFile(requireContext(routerRoot, true, EXPO_ROUTER_CTX_IGNORE), {});
if (!declaration) throw new Error('No route types were generated from screens/.');

const typesDir = path.join(root, '.expo', 'types');
fs.mkdirSync(typesDir, { recursive: true });
const target = path.join(typesDir, 'router.d.ts');
if (!fs.existsSync(target) || fs.readFileSync(target, 'utf8') !== declaration) fs.writeFileSync(target, declaration);
