// The demo: exports the web app, then serves it and the local driver API on one origin with demo data.
import { join } from 'node:path';

import { ensureWebBuild } from './web-build';
import { startLocalServer } from './local-server';

async function main(): Promise<void> {
  const { out, rebuilt } = ensureWebBuild({ force: process.argv.includes('--rebuild') });
  console.log(rebuilt ? 'Exported the web app to dist/.' : 'The web export in dist/ is up to date.');

  const server = await startLocalServer(
    {
      PORT: process.env.PORT ?? '8787',
      STATIC_DIR: out,
      DB_PATH: process.env.DB_PATH ?? join('server', 'data', 'demo.db'),
      SEED: '1',
      DEBUG_OTP: '1',
      CONTROL_API: '1',
      GOOGLE_STAND_IN: '1',
    },
    { echo: true },
  );
  console.log('');
  console.log(`Open ${server.url} in Chromium (a phone-sized window suits it best).`);
  console.log(`Control token: ${server.controlToken}`);
  // The logins as the README names them; a password is named by its setting, never printed.
  console.log('Demo driver: mobile +971 50 123 4567 (the one-time code shows on the code screen),');
  console.log(
    '  or e-mail demo@dazo.test with the password in DEMO_DRIVER_PASSWORD (its demo default is in server/context.ts).',
  );
  console.log(
    'Demo company: e-mail company@dazo.test with the password in DEMO_COMPANY_PASSWORD (opens the portal stand-in).',
  );
  console.log('Start over at any time: POST /control/reset with the control token, or stop and delete server/data/.');
  console.log('Press Ctrl+C to stop.');

  const stop = () => {
    void server.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  server.process.once('exit', (code) => process.exit(code ?? 0));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
