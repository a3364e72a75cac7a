/*
 * Tests both gallery services against a mocked media plugin and a fixed clock, so file names and
 * plugin arguments can be compared exactly. The native service gets its platform name through the
 * constructor, which lets one run cover the Android album path and the iOS camera roll path. The
 * browser service is watched through spies on the link click and the object URL.
 */
import { Media } from '@capacitor-community/media';
import {
  GALLERY_ALBUM,
  NativeGalleryService,
  WebGalleryService,
  galleryFileName,
  pngDataUrl,
} from './GalleryService';

// Vitest hoists this call above the imports, so the service's own dynamic import of the plugin
// gets the mock as well.
vi.mock('@capacitor-community/media', () => ({
  Media: {
    getAlbums: vi.fn(),
    getAlbumsPath: vi.fn(),
    createAlbum: vi.fn(),
    savePhoto: vi.fn(),
  },
}));

const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);
const ROOT = '/storage/emulated/0/Pictures';
/**
 * Months count from zero, so 11 is December, and the parts are local time, as in the file name;
 * the expected name holds in every time zone.
 */
const AT = new Date(2026, 11, 27, 9, 5, 7);

beforeEach(() => {
  // Only Date is faked; timers stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(AT);
  vi.mocked(Media.getAlbumsPath).mockResolvedValue({ path: ROOT });
  vi.mocked(Media.savePhoto).mockResolvedValue({ filePath: `${ROOT}/Velora/ai_20261227_090507.png` });
});

afterEach(() => {
  vi.useRealTimers();
  // Drops the recorded calls, so a later check that something was not called sees only its own
  // test.
  vi.clearAllMocks();
});

describe('the gallery', () => {
  it('names a save by its name and local time', () => {
    expect(galleryFileName('ai', AT)).toBe('ai_20261227_090507');
  });

  it('hands the plugin the PNG as a data URL, also a large one', () => {
    expect(pngDataUrl(PNG)).toBe('data:image/png;base64,iVBORw0KGgo=');
    // 200,000 bytes take seven slices of 32,768, the last one shorter. The pattern repeats every
    // 251 bytes, which does not divide the slice size, so a lost or swapped slice would show in
    // the comparison.
    const big = new Uint8Array(200_000).map((_, i) => i % 251);
    const back = Uint8Array.from(atob(pngDataUrl(big).split(',')[1]), (c) => c.charCodeAt(0));
    expect(back).toEqual(big);
  });

  it("on Android saves into the app's album when it exists", async () => {
    vi.mocked(Media.getAlbums).mockResolvedValue({
      albums: [
        { name: 'Camera', identifier: `${ROOT}/Camera` },
        // Another app's folder of the same name is not ours.
        { name: GALLERY_ALBUM, identifier: '/storage/emulated/0/Android/media/other/Velora' },
        { name: GALLERY_ALBUM, identifier: `${ROOT}/Velora` },
      ],
    });
    const answer = await new NativeGalleryService(() => 'android').savePng(PNG, { quality: 100, name: 'ai' });
    expect(Media.createAlbum).not.toHaveBeenCalled();
    expect(Media.savePhoto).toHaveBeenCalledWith({
      path: 'data:image/png;base64,iVBORw0KGgo=',
      albumIdentifier: `${ROOT}/Velora`,
      fileName: 'ai_20261227_090507',
    });
    expect(answer).toBe(`${ROOT}/Velora/ai_20261227_090507.png`);
  });

  it('on Android makes the album first when it is missing', async () => {
    // The service looks for the album twice: the first answer is empty, and the second, after
    // createAlbum, holds the new album whose identifier the save must use.
    vi.mocked(Media.getAlbums)
      .mockResolvedValueOnce({ albums: [] })
      .mockResolvedValueOnce({ albums: [{ name: GALLERY_ALBUM, identifier: `${ROOT}/Velora` }] });
    await new NativeGalleryService(() => 'android').savePng(PNG, { quality: 100, name: 'ai' });
    expect(Media.createAlbum).toHaveBeenCalledWith({ name: GALLERY_ALBUM });
    expect(vi.mocked(Media.savePhoto).mock.calls[0][0]).toMatchObject({ albumIdentifier: `${ROOT}/Velora` });
  });

  it('on Android fails when the album cannot be made, saving nothing', async () => {
    // Both looks come back empty, so the service throws before it reaches savePhoto.
    vi.mocked(Media.getAlbums).mockResolvedValue({ albums: [] });
    await expect(
      new NativeGalleryService(() => 'android').savePng(PNG, { quality: 100, name: 'ai' }),
    ).rejects.toThrow();
    expect(Media.savePhoto).not.toHaveBeenCalled();
  });

  // The reply's identifier is the answer on iOS; a reply with neither identifier nor file path
  // gives null.
  it.each([
    [{ identifier: 'A1B2' }, 'A1B2'],
    [{}, null],
  ])('on iOS saves to the camera roll and answers with what the system gave (%o)', async (reply, answer) => {
    vi.mocked(Media.savePhoto).mockResolvedValue(reply);
    expect(await new NativeGalleryService(() => 'ios').savePng(PNG, { quality: 100, name: 'ai' })).toBe(
      answer,
    );
    expect(Media.getAlbums).not.toHaveBeenCalled();
    expect(vi.mocked(Media.savePhoto).mock.calls[0][0]).not.toHaveProperty('albumIdentifier');
  });

  it('in a browser starts a download of the PNG and answers with its file name', async () => {
    const clicked: { name: string; href: string }[] = [];
    // A plain function, not an arrow, so that this is the clicked link. Its name and address are
    // noted at the click because the service removes the link right after.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ name: this.download, href: this.href });
    });
    const blobs: Blob[] = [];
    // Keeping the blob lets the test check its type and bytes, which the URL alone would not show.
    const create = vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      blobs.push(b as Blob);
      return 'blob:velora/1';
    });
    const answer = await new WebGalleryService().savePng(PNG, { quality: 100, name: 'ai' });
    expect(answer).toBe('ai_20261227_090507.png');
    expect(clicked).toEqual([{ name: 'ai_20261227_090507.png', href: 'blob:velora/1' }]);
    expect(blobs[0].type).toBe('image/png');
    expect(new Uint8Array(await blobs[0].arrayBuffer())).toEqual(PNG);
    expect(document.querySelector('a[download]')).toBeNull();
    click.mockRestore();
    create.mockRestore();
  });
});
