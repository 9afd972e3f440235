import { installCrashGuard } from './crashGuard';

describe('installCrashGuard', () => {
  const realUtils = (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
  afterEach(() => {
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = realUtils;
    jest.restoreAllMocks();
  });

  function withFakeErrorUtils() {
    const platformHandler = jest.fn();
    let handler: (error: unknown, isFatal?: boolean) => void = platformHandler;
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
      getGlobalHandler: () => handler,
      setGlobalHandler: (next: typeof handler) => {
        handler = next;
      },
    };
    return { platformHandler, raise: (error: unknown, isFatal?: boolean) => handler(error, isFatal) };
  }

  it.each([
    [true, 'kept-open'],
    [false, 'non-fatal'],
  ])('logs an error flagged fatal=%p as %p and passes it on as non-fatal', (isFatal, word) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { platformHandler, raise } = withFakeErrorUtils();
    installCrashGuard();
    const error = new Error('boom');
    raise(error, isFatal);
    expect(warn).toHaveBeenCalledWith('[crash-guard]', word, 'boom');
    expect(platformHandler).toHaveBeenCalledWith(error, false);
  });

  it('wraps the handler only once however often it is installed', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { platformHandler, raise } = withFakeErrorUtils();
    installCrashGuard();
    installCrashGuard();
    raise({}, true);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('[crash-guard]', 'kept-open', 'Unknown error');
    expect(platformHandler).toHaveBeenCalledTimes(1);
  });

  it('swallows a failure of the platform while installing', () => {
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
      getGlobalHandler: () => {
        throw new Error('locked');
      },
      setGlobalHandler: () => undefined,
    };
    expect(installCrashGuard).not.toThrow();
  });
});
