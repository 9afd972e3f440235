import { config } from '../../shared/config';
import type { IdentityProvider } from './identity.types';

// The hosted provider is required only when chosen, so its SDK never loads for the local one.
function chooseProvider(): IdentityProvider {
  if (config.identityProvider === 'clerk') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('./clerk') as typeof import('./clerk')).clerkIdentity;
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./local') as typeof import('./local')).localIdentity;
}

export const identity: IdentityProvider = chooseProvider();
