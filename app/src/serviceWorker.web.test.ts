import registerServiceWorker, { keepStorage } from './serviceWorker';

const register = jest.fn<Promise<unknown>, [string]>();
/**
 * Read before any test changes it, so afterEach can put it back.
 */
const realEnv = process.env.NODE_ENV;
// Whatever the registration waits on first (a storage request, say) has its turn.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const setEnv = (value: string | undefined) =>
  ((process.env as Record<string, unknown>).NODE_ENV = value);

beforeEach(() => {
  // A reset also drops the rejecting answer set by the failure test, which a mere clearing of
  // calls would leave in place.
  register.mockReset().mockResolvedValue({});
  // Must be configurable: the property is deleted after each test and defined anew before the
  // next.
  Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
  // Asking the browser to keep the site's storage may come with the registration.
  Object.defineProperty(navigator, 'storage', {
    value: {
      persist: jest.fn(() => Promise.resolve(true)),
      persisted: jest.fn(() => Promise.resolve(false)),
    },
    configurable: true,
  });
  setEnv('production');
});
afterEach(() => {
  setEnv(realEnv);
  // Deleting removes only the properties defined on the objects themselves; for `readyState` the
  // document's inherited getter shows through again.
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  delete (navigator as { storage?: unknown }).storage;
  delete (document as { readyState?: unknown }).readyState;
});

describe('the web app’s service worker', () => {
  it('is registered from the site root once the page has loaded', async () => {
    Object.defineProperty(document, 'readyState', { value: 'loading', configurable: true });
    registerServiceWorker();
    await settle();
    expect(register).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('load'));
    // The second load event shows that the registration happens once, not at every event.
    window.dispatchEvent(new Event('load'));
    await settle();
    expect(register.mock.calls).toEqual([['/sw.js']]);
  });

  it('is registered at once when the page has already loaded', async () => {
    registerServiceWorker();
    await settle();
    expect(register.mock.calls).toEqual([['/sw.js']]);
  });

  it('is left out of a development build, and by a browser without service workers', async () => {
    setEnv('development');
    registerServiceWorker();
    await settle();
    expect(register).not.toHaveBeenCalled();
    setEnv('production');
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
    expect(() => registerServiceWorker()).not.toThrow();
  });

  it('leaves the app working when the registration fails', async () => {
    const unhandled = jest.fn();
    // A rejection nobody handles surfaces on the process, not in the test's own promise, so it has
    // to be listened for here.
    process.on('unhandledRejection', unhandled);
    register.mockRejectedValue(new Error('SecurityError'));
    registerServiceWorker();
    await settle();
    process.off('unhandledRejection', unhandled);
    // Shows that the registration was really tried, so the silence checked next is not that of a
    // skipped call.
    expect(register).toHaveBeenCalledTimes(1);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

function withStorage(storage: Partial<StorageManager> | undefined) {
  Object.defineProperty(navigator, 'storage', { value: storage, configurable: true });
}

describe('keepStorage', () => {
  // This runs before the outer afterEach, which then deletes the property altogether.
  afterEach(() => withStorage(undefined));

  // The second column is what `persisted` answers, the third how often `persist` may be called.
  it.each([
    ['asks when the storage is not kept yet', false, 1],
    ['asks nothing when it is kept already', true, 0],
  ])('%s', async (_name, kept, asked) => {
    const persist = jest.fn(() => Promise.resolve(true));
    withStorage({ persisted: () => Promise.resolve(kept), persist });
    keepStorage();
    await settle();
    expect(persist).toHaveBeenCalledTimes(asked);
  });

  it('goes on quietly where the browser has no such question or refuses it', async () => {
    withStorage(undefined);
    expect(() => keepStorage()).not.toThrow();
    withStorage({
      persisted: () => Promise.resolve(false),
      persist: () => Promise.reject(new Error('not allowed')),
    });
    keepStorage();
    await settle();
  });
});
