/*
 * Runs `savePhoto` against a fake downloader and a mocked media library, checking what gets
 * downloaded, which file reaches the library, and that a refusal or failure comes back as false.
 * The fake keeps its instances and its failure mode in static fields shared by all the cases, so
 * both are reset before each one.
 */
import { Asset as Download } from 'expo-asset';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import savePhoto from './savePhoto';

// Jest lifts this call above the imports, so the class has to be declared inside the factory.
jest.mock('expo-asset', () => {
  class FakeDownload {
    static made: FakeDownload[] = [];
    localUri: string | null = null;
    descriptor: { type: string; uri: string };
    constructor(descriptor: { type: string; uri: string }) {
      this.descriptor = descriptor;
      FakeDownload.made.push(this);
    }
    static fail: 'reject' | 'no file' | undefined;
    downloadAsync = jest.fn(async () => {
      if (FakeDownload.fail === 'reject') throw new Error('404');
      // In the "no file" mode the promise still resolves but `localUri` stays null, which
      // `savePhoto` turns into an error itself.
      if (FakeDownload.fail !== 'no file') {
        this.localUri = `file:///cache/ExponentAsset-hash.${this.descriptor.type}`;
      }
      return this;
    });
  }
  return { Asset: FakeDownload };
});

type Fake = { descriptor: { type: string; uri: string } };
const fake = Download as unknown as { made: Fake[]; fail?: 'reject' | 'no file' };
const made = () => fake.made;
const create = jest.mocked(Asset.create);

describe('savePhoto on the phone', () => {
  beforeEach(() => {
    // Emptied in place, because the class goes on pushing to this same array.
    made().length = 0;
    fake.fail = undefined;
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  // The ending is matched before `?`, `#` or the end of the address and lower-cased, so
  // `a.PNG?v=2` gives png. `a.sh?.jpg` gives jpg from the end of its query, and an address with no
  // known ending falls back to jpg.
  it.each([
    ['http://host/files/a.PNG?v=2', 'png'],
    ['https://host/files/a', 'jpg'],
    ['https://host/x/..%2F..%2Fescape.jpeg', 'jpeg'],
    ['https://host/x/a.sh?.jpg', 'jpg'],
  ])('downloads %s into the cache with its own ending %s, then saves it', async (uri, ending) => {
    await expect(savePhoto(uri)).resolves.toBe(true);
    expect(made().map((d) => d.descriptor)).toEqual([
      expect.objectContaining({ uri, type: ending }),
    ]);
    expect(create).toHaveBeenCalledWith(`file:///cache/ExponentAsset-hash.${ending}`);
  });

  it('saves a local picture as it is', async () => {
    await expect(savePhoto('file:///picked/a.jpg')).resolves.toBe(true);
    expect(made()).toHaveLength(0);
    expect(create).toHaveBeenCalledWith('file:///picked/a.jpg');
  });

  it('does nothing without the permission', async () => {
    jest.mocked(requestPermissionsAsync).mockResolvedValueOnce({ granted: false } as never);
    await expect(savePhoto('http://host/a.jpg')).resolves.toBe(false);
    expect(made()).toHaveLength(0);
    expect(create).not.toHaveBeenCalled();
  });

  // The rows fail at successive steps: the download rejects, it yields no file, or `Asset.create`
  // rejects after a good download. One catch handles all three.
  it.each([
    ['a refused download', () => (fake.fail = 'reject')],
    ['a download without a file', () => (fake.fail = 'no file')],
    ['the library', () => create.mockRejectedValueOnce(new Error('full'))],
  ])('logs a failure of %s and never throws', async (_name, arrange) => {
    arrange();
    await expect(savePhoto('http://host/a.jpg')).resolves.toBe(false);
    expect(console.log).toHaveBeenCalledWith('Error saving an image', expect.any(Error));
  });
});
