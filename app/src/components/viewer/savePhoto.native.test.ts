/*
 * Runs the phone's way of saving a picture against a fake file system: ask permission, download a
 * web address into the cache, hand the local file to the photo library. The cases follow that
 * order and check that a refusal or failure at any step resolves to false instead of rejecting.
 */
import { File } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import savePhoto from './savePhoto';

// Jest lifts this call above the imports, so the fake class has to be defined inside the factory.
jest.mock('expo-file-system', () => {
  class FakeFile {
    static downloadFileAsync = jest.fn((_url: string, to: FakeFile) => Promise.resolve(to));
    uri: string;
    /**
     * Lets the cleanup after a save reach `delete`.
     */
    exists = true;
    delete = jest.fn();
    constructor(dir: { uri: string }, name: string) {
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
    // Reads the first recorded call, so calls from an earlier case must not carry over. `.PNG?v=2`
    // has to come out as `.png`, and an address without an ending as `.jpg`.
    expect(create.mock.calls[0][0]).toMatch(local);
    expect(download.mock.results[0].value as Promise<{ delete: jest.Mock }>).toBeDefined();
  });

  it('saves a local picture as it is', async () => {
    await expect(savePhoto('file:///picked/a.jpg')).resolves.toBe(true);
    expect(download).not.toHaveBeenCalled();
    expect(create).toHaveBeenCalledWith('file:///picked/a.jpg');
  });

  it('does nothing without the permission', async () => {
    // `Once` limits the refusal to this test; later calls get the usual answer again.
    jest.mocked(requestPermissionsAsync).mockResolvedValueOnce({ granted: false } as never);
    await expect(savePhoto('http://host/a.jpg')).resolves.toBe(false);
    expect(download).not.toHaveBeenCalled();
    expect(create).not.toHaveBeenCalled();
  });

  it.each([
    ['the download', () => download.mockRejectedValueOnce(new Error('404'))],
    ['the library', () => create.mockRejectedValueOnce(new Error('full'))],
  ])('logs a failure of %s and never throws', async (_name, arrange) => {
    // Queued here and not while the table is built, or both rejections would be waiting before the
    // first case ran.
    arrange();
    await expect(savePhoto('http://host/a.jpg')).resolves.toBe(false);
    expect(console.log).toHaveBeenCalledWith('Error saving an image', expect.any(Error));
  });
});
