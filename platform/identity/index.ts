import type { IdentityProvider } from './identity.types';

// Decided when the bundle is built: the bundler inlines the variable, folds the condition and
// leaves the other provider's module (and, for the local one, the hosted SDK) out of the bundle.
// The test mirrors pure/config.ts's reading of the same variable.
export const identity: IdentityProvider =
  process.env.EXPO_PUBLIC_IDENTITY_PROVIDER === 'clerk'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./clerk') as typeof import('./clerk')).clerkIdentity
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./local') as typeof import('./local')).localIdentity;
