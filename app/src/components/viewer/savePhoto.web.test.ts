/**
 * @jest-environment node
 */
import savePhoto from './savePhoto';

describe('savePhoto in the browser', () => {
  // Stands in for the anchor element; the code's writes to `href` and `download` stay readable
  // after the link is removed.
  const link = { click: jest.fn(), remove: jest.fn(), href: '', download: '', rel: '' };
  const realFetch = global.fetch;

  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The node environment has no `document`, so just the two calls the save makes are supplied.
    (globalThis as { document?: unknown }).document = {
      createElement: jest.fn(() => link),
      body: { appendChild: jest.fn() },
    };
    jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:saved');
  });
  afterEach(() => {
    jest.useRealTimers();
    global.fetch = realFetch;
    // Removed again so that the stub does not outlive its test.
    delete (globalThis as { document?: unknown }).document;
  });

  it.each([
    ['http://host/files/parcels-1.png', 'parcels-1.png'],
    ['http://host/files/%D8%B5%D9%88%D8%B1%D8%A9.jpg?x=1', 'صورة.jpg'],
    ['http://host/files/doc', 'photo.jpg'],
    ['http://host/files/a%22b<c>.png', 'a_b_c_.png'],
  ])('downloads %s as %s', async (uri, name) => {
    global.fetch = jest.fn(() => Promise.resolve(new Response('img', { status: 200 }))) as never;
    await expect(savePhoto(uri)).resolves.toBe(true);
    expect(global.fetch).toHaveBeenCalledWith(uri);
    // The second row shows the order of steps: the query is dropped first, then the percent codes
    // become Arabic letters, which the cleaning keeps because it allows letters of any script.
    expect(link).toMatchObject({ href: 'blob:saved', download: name });
    expect(link.click).toHaveBeenCalled();
    const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    // Runs the delayed release now; revoking right at the click could break browsers that read the
    // address late.
    jest.runAllTimers();
    expect(revoke).toHaveBeenCalledWith('blob:saved');
  });

  it('logs a failed fetch and downloads nothing', async () => {
    global.fetch = jest.fn(() => Promise.resolve(new Response('', { status: 404 }))) as never;
    await expect(savePhoto('http://host/a.jpg')).resolves.toBe(false);
    // The status check throws before the link exists, so no error page is saved as a picture.
    expect(link.click).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('Error saving an image', expect.any(Error));
  });
});
