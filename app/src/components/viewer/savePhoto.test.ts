/*
 * Covers both ways of saving a picture in one run. The plain import is expected to give the phone
 * version, tested with a fake file system and media library, while the browser version is required
 * by its full file name and runs against a stubbed document, fetch and object URLs. Both must
 * resolve to true or false and log failures under the same message.
 */
import { File } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import savePhoto from './savePhoto';

jest.mock('expo-file-system', () => {
  class FakeFile {
    /**
     * Resolves to the very file it was given, so the address later passed to the library is the
     * one the code under test built.
     */
    static downloadFileAsync = jest.fn((_url: string, to: FakeFile) => Promise.resolve(to));
    uri: string;
    exists = true;
    delete = jest.fn();
    constructor(dir: { uri: string }, name: string) {
      // Joined without a separator, which is why the cache address below ends in a slash.
      this.uri = `${dir.uri}${name}`;
    }
  }
  return { File: FakeFile, Paths: { cache: { uri: 'file:///cache/' } } };
});

const download = jest.mocked(File.downloadFileAsync);
const create = jest.mocked(Asset.create);

describe('savePhoto on the phone', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

  it.each([
    ['http://host/files/a.PNG?v=2', /^file:\/\/\/cache\/photo-\d+\.png$/],
    ['https://host/files/a', /^file:\/\/\/cache\/photo-\d+\.jpg$/],
    ['https://host/x/..%2F..%2Fescape.jpeg', /^file:\/\/\/cache\/photo-\d+\.jpeg$/],
  ])('downloads %s into a cache file of its own naming, then saves it', async (uri, local) => {
    await expect(savePhoto(uri)).resolves.toBe(true);
    expect(download).toHaveBeenCalledWith(uri, expect.anything(), { idempotent: true });
    // The pattern admits only `photo-`, digits and an ending, so the encoded `../` of the third
    // address cannot show up in the local path.
    expect(create.mock.calls[0][0]).toMatch(local);
    expect(download.mock.results[0].value as Promise<{ delete: jest.Mock }>).toBeDefined();
  });

  it('saves a local picture as it is', async () => {
    await expect(savePhoto('file:///picked/a.jpg')).resolves.toBe(true);
    expect(download).not.toHaveBeenCalled();
    // Without an http or https prefix the address goes to the library unchanged.
    expect(create).toHaveBeenCalledWith('file:///picked/a.jpg');
  });

  it('does nothing without the permission', async () => {
    jest.mocked(requestPermissionsAsync).mockResolvedValueOnce({ granted: false } as never);
    await expect(savePhoto('http://host/a.jpg')).resolves.toBe(false);
    // Permission is asked before anything is fetched, so a refusal leaves no file behind.
    expect(download).not.toHaveBeenCalled();
    expect(create).not.toHaveBeenCalled();
  });

  it.each([
    ['the download', () => download.mockRejectedValueOnce(new Error('404'))],
    ['the library', () => create.mockRejectedValueOnce(new Error('full'))],
  ])('logs a failure of %s and never throws', async (_name, arrange) => {
    arrange();
    await expect(savePhoto('http://host/a.jpg')).resolves.toBe(false);
    expect(console.log).toHaveBeenCalledWith('Error saving an image', expect.any(Error));
  });
});

describe('savePhoto in the browser', () => {
  // The explicit `.ts` ending picks the browser file, which the bare path would not give here.
  const web: typeof savePhoto = require('./savePhoto.ts').default;
  // One object stands for each link created, so a test can read what the code wrote to it; `href`
  // and `download` are overwritten by the next save.
  const link = { click: jest.fn(), remove: jest.fn(), href: '', download: '', rel: '' };
  // The tests assign `global.fetch` directly, so restoring it is left to `afterEach`.
  const realFetch = global.fetch;

  beforeEach(() => {
    // The object URL is released 30 seconds after the click; fake timers let a test reach that
    // moment at once.
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    (globalThis as { document?: unknown }).document = {
      createElement: jest.fn(() => link),
      body: { appendChild: jest.fn() },
    };
    jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:saved');
  });
  afterEach(() => {
    jest.useRealTimers();
    global.fetch = realFetch;
    delete (globalThis as { document?: unknown }).document;
  });

  // Names are cut at `?` or `#`, then decoded, then cleaned: `a%22b<c>.png` becomes `a"b<c>.png`
  // and its three odd characters turn into underscores. `doc` lacks a picture ending and falls
  // back to the default.
  it.each([
    ['http://host/files/parcels-1.png', 'parcels-1.png'],
    ['http://host/files/%D8%B5%D9%88%D8%B1%D8%A9.jpg?x=1', 'صورة.jpg'],
    ['http://host/files/doc', 'photo.jpg'],
    ['http://host/files/a%22b<c>.png', 'a_b_c_.png'],
  ])('downloads %s as %s', async (uri, name) => {
    global.fetch = jest.fn(() => Promise.resolve(new Response('img', { status: 200 }))) as never;
    await expect(web(uri)).resolves.toBe(true);
    expect(global.fetch).toHaveBeenCalledWith(uri);
    expect(link).toMatchObject({ href: 'blob:saved', download: name });
    expect(link.click).toHaveBeenCalled();
    // Spying this late still works, because the pending timer looks up `revokeObjectURL` only when
    // it fires.
    const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    jest.runAllTimers();
    expect(revoke).toHaveBeenCalledWith('blob:saved');
  });

  it('logs a failed fetch and downloads nothing', async () => {
    // `fetch` resolves on a 404 too, so this passes only if the code checks the status itself,
    // before it makes a link.
    global.fetch = jest.fn(() => Promise.resolve(new Response('', { status: 404 }))) as never;
    await expect(web('http://host/a.jpg')).resolves.toBe(false);
    expect(link.click).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('Error saving an image', expect.any(Error));
  });
});
