import { keepStorage } from './serviceWorker';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function withStorage(storage: Partial<StorageManager> | undefined) {
  Object.defineProperty(navigator, 'storage', { value: storage, configurable: true });
}

afterEach(() => withStorage(undefined));

describe('keepStorage', () => {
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
