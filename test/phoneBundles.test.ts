/**
 * What the phone bundles leave out: the identity SDK's React package loads the web's renderer and a
 * query library as it starts, which the phones never run (the hosted identity build's iOS bundle:
 * 4,533,260 bytes of bytecode with them, 4,232,876 without).
 *
 * @jest-environment node
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const metroConfig = require('../metro.config.js') as {
  resolver: { resolveRequest: (context: unknown, moduleName: string, platform: string | null) => unknown };
};

const context = {
  resolveRequest: (_context: unknown, moduleName: string) => ({
    type: 'sourceFile',
    filePath: `/node_modules/${moduleName}`,
  }),
};
const resolve = (moduleName: string, platform: string) =>
  metroConfig.resolver.resolveRequest(context, moduleName, platform);

describe('the phone bundles', () => {
  it.each(['react-dom', 'react-dom/client', '@tanstack/query-core'])(
    'carry %s as an empty module, and the web bundle the real one',
    (name) => {
      expect(resolve(name, 'ios')).toEqual({ type: 'empty' });
      expect(resolve(name, 'android')).toEqual({ type: 'empty' });
      expect(resolve(name, 'web')).toEqual({ type: 'sourceFile', filePath: `/node_modules/${name}` });
    },
  );

  it('resolve everything else as it is', () => {
    expect(resolve('react-native', 'ios')).toEqual({ type: 'sourceFile', filePath: '/node_modules/react-native' });
  });
});
