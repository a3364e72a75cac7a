/*
 * Tests saving the plan preview at three levels: the save routine with faked dialogs and services,
 * the real dialog mounted in a navigator, and the canvas painting with a recording context. Before
 * each test the stores are emptied and fakes installed that log into shared arrays; a test picks
 * an outcome by reassigning take, gallery or the camera's answers. The overrides are global to the
 * services, so they are lifted again after each test.
 */
import { freshIndexedDB } from '../testing/freshIndexedDB';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createRef, isValidElement, type ReactElement, type ReactNode } from 'react';
import { LaunchModel } from '../model/LaunchModel';
import { UserModel } from '../model/UserModel';
import {
  cameraService,
  type CameraService,
  type MediaPermission,
  type MediaPermissionKind,
} from '../platform/camera/CameraService';
import { galleryService, type GallerySaveOptions } from '../platform/gallery/GalleryService';
import { RootNavigator } from '../platform/navigator/RootNavigator';
import { materialAppKey } from '../platform/navigator/materialAppKey';
import { Overlay } from '../platform/overlay/Overlay';
import { viewPictureService } from '../platform/viewPicture/ViewPictureService';
import type { UiBuildContext } from '../ui_sub/UiBuildContext';
import {
  AiNutritionistResultImagePreviewPage,
  SAVE_FAILED_TOAST,
  SAVE_NOTICE_CONTENT,
  SAVED_TOAST,
  _saveToLibrary,
  previewTakeOptions,
} from './AiNutritionistResultImagePreviewPage';

/**
 * Answers permission requests from a queue and logs each kind asked for. Once the queue is empty
 * it grants, so a test lists answers only when it wants a refusal or limited access.
 */
class FakeCamera implements CameraService {
  sdk = 34;
  answers: MediaPermission[] = [];
  requested: MediaPermissionKind[] = [];
  settingsOpened = 0;
  async androidSdkInt() {
    return this.sdk;
  }
  async requestPermission(kind: MediaPermissionKind) {
    this.requested.push(kind);
    return this.answers.shift() ?? 'granted';
  }
  async pickFromAlbum() {
    return [];
  }
  async takePhoto() {
    return null;
  }
  async openAppSettings() {
    this.settingsOpened += 1;
  }
}

/**
 * The tests need these bytes only to be non-empty and to reach the gallery unchanged.
 */
const PNG = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);

interface NoticeTexts {
  permissionTitle: string;
  permissionContent: string;
  confirmText: string;
}

/**
 * A context whose dialogs are never drawn. It takes the notice out of the dialog frame as the
 * frame's single child, keeps its props, and replies from the queue. With no reply left it returns
 * null, like a closed dialog, so an unexpected notice makes the save return false.
 */
function fakeContext(replies: (boolean | null)[]) {
  const shown: NoticeTexts[] = [];
  const ctx = {
    devicePixelRatio: 3,
    dialog: async (content: ReactNode) => {
      const frame = content as ReactElement<{ children: ReactElement<NoticeTexts> }>;
      if (!isValidElement(frame)) throw new Error('not an element');
      shown.push(frame.props.children.props);
      return replies.shift() ?? null;
    },
  } as unknown as UiBuildContext;
  return { ctx, shown };
}

let camera: FakeCamera;
let takes: { element: HTMLElement; ratio: number }[];
let take: () => Promise<Uint8Array | null>;
let saves: { png: Uint8Array; options: GallerySaveOptions }[];
let gallery: () => Promise<string | null>;
let toasts: string[];
const frame = createRef<HTMLDivElement>();

beforeEach(async () => {
  await UserModel.resetForTests();
  await LaunchModel.resetForTests();
  // The models are reset and the database replaced before openRealm runs, so every test starts
  // without a launch record.
  freshIndexedDB();
  await LaunchModel.instance.openRealm();
  camera = new FakeCamera();
  cameraService.override(camera);
  takes = [];
  take = async () => PNG;
  viewPictureService.override({
    takePng: (element, ratio) => {
      takes.push({ element, ratio });
      // Looks the variable up at the time of the call, so a function assigned later inside a test
      // is the one that runs. The gallery fake works the same way.
      return take();
    },
  });
  saves = [];
  gallery = async () => '/storage/Pictures/Velora/ai_1.png';
  galleryService.override({
    savePng: (png, options) => {
      saves.push({ png, options });
      return gallery();
    },
  });
  toasts = [];
  vi.spyOn(Overlay, 'showToast').mockImplementation((m: string) => void toasts.push(m));
  // The ref's current is read-only in the types, hence the cast. A detached element is enough,
  // since the faked service only records it.
  (frame as { current: HTMLDivElement | null }).current = document.createElement('div');
});

afterEach(() => {
  cameraService.override(null);
  viewPictureService.override(null);
  galleryService.override(null);
  vi.restoreAllMocks();
});

describe('saving the preview to the gallery', () => {
  it('first save: the notice with "继续", the permission, the flag, then the frame at the plain pixel ratio', async () => {
    // The existing launchTimes has to survive: setting the photos flag must add to the record, not
    // replace it.
    LaunchModel.instance.launch = { launchTimes: 2 };
    const { ctx, shown } = fakeContext([true]);
    expect(await _saveToLibrary(ctx, frame)).toBe(true);
    expect(shown).toEqual([
      {
        permissionTitle: '“Velora”想访问您的照片。',
        permissionContent: SAVE_NOTICE_CONTENT,
        confirmText: '继续',
      },
    ]);
    expect(camera.requested).toEqual(['photos']);
    expect(LaunchModel.instance.launch).toEqual({ launchTimes: 2, photos: true });
    expect(takes).toEqual([{ element: frame.current, ratio: 3 }]);
    expect(saves).toEqual([{ png: PNG, options: { quality: 100, name: 'ai' } }]);
    expect(toasts).toEqual([SAVED_TOAST]);
  });

  it('with the flag set (by the album picker too) it asks the system straight away', async () => {
    LaunchModel.instance.launch = { photos: true };
    const { ctx, shown } = fakeContext([]);
    expect(await _saveToLibrary(ctx, frame)).toBe(true);
    expect(shown).toEqual([]);
    expect(camera.requested).toEqual(['photos']);
  });

  it.each([
    [33, 'photos'],
    [32, 'storage'],
  ])('on SDK %i it asks for the %s permission', async (sdk, kind) => {
    camera.sdk = sdk;
    // No flag is stored at this point, so the notice appears first and needs the true reply before
    // any permission is requested. SDK 33 is the lowest here to ask for photos; 32 still asks for
    // storage.
    await _saveToLibrary(fakeContext([true]).ctx, frame);
    expect(camera.requested).toEqual([kind]);
  });

  it.each([
    ['closed', null],
    ['answered "取消"', false],
  ])('a notice %s ends the save: no toast, no request, the flag untouched', async (_n, reply) => {
    // A null reply and a false one must end the same way, before the flag is written. The next
    // attempt then shows the notice again.
    const { ctx } = fakeContext([reply]);
    expect(await _saveToLibrary(ctx, frame)).toBe(false);
    expect(camera.requested).toEqual([]);
    expect(LaunchModel.instance.launch).toBeNull();
    expect(takes).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('a refusal is silent the first time; the next one offers the settings page', async () => {
    // One answer for each save. In the first, the notice is accepted, the flag is stored and the
    // refusal ends it quietly. In the second, the stored flag skips that notice, the system
    // refuses for good, and only then does the settings notice appear.
    camera.answers = ['denied', 'permanentlyDenied'];
    const first = fakeContext([true]);
    expect(await _saveToLibrary(first.ctx, frame)).toBe(false);
    expect(first.shown.map((n) => n.confirmText)).toEqual(['继续']);
    expect(LaunchModel.instance.launch).toEqual({ photos: true });

    const second = fakeContext([true]);
    expect(await _saveToLibrary(second.ctx, frame)).toBe(false);
    expect(second.shown).toEqual([
      {
        permissionTitle: '“Velora”想访问您的照片。',
        permissionContent: SAVE_NOTICE_CONTENT,
        confirmText: '去设置',
      },
    ]);
    expect(camera.settingsOpened).toBe(1);
    // Two requests show that the second save asked the system again before it offered the settings
    // page.
    expect(camera.requested).toEqual(['photos', 'photos']);
    expect(takes).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('limited access saves', async () => {
    camera.answers = ['limited'];
    expect(await _saveToLibrary(fakeContext([true]).ctx, frame)).toBe(true);
    expect(toasts).toEqual([SAVED_TOAST]);
  });

  it.each<[string, () => void]>([
    ['the frame gave no picture', () => (take = async () => null)],
    ['the frame gave an empty picture', () => (take = async () => new Uint8Array())],
    ['taking the frame failed', () => (take = async () => Promise.reject(new Error('canvas')))],
    ['the gallery gave no answer', () => (gallery = async () => null)],
    ['the gallery failed', () => (gallery = async () => Promise.reject(new Error('io')))],
    ['the frame is not mounted', () => ((frame as { current: HTMLDivElement | null }).current = null)],
  ])('%s: "保存失败" and false', async (_n, arrange) => {
    // Runs after beforeEach has installed the defaults, so it replaces exactly one of them.
    arrange();
    // With the flag stored no notice is shown, which is why the context needs no replies.
    LaunchModel.instance.launch = { photos: true };
    expect(await _saveToLibrary(fakeContext([]).ctx, frame)).toBe(false);
    expect(toasts).toEqual([SAVE_FAILED_TOAST]);
  });
});

describe('the preview dialog', () => {
  // Mounts a navigator and opens the preview in it as a dialog. The promise of that dialog is
  // handed back in a function, so a test can wait for the dialog to close.
  function openPreview(images: (Uint8Array | null)[]) {
    render(<RootNavigator firstPage={<div>plan</div>} />);
    const key = createRef<HTMLDivElement>();
    let closed!: Promise<unknown>;
    // The dialog call changes the navigator's state, so it is wrapped in act. The callback runs at
    // once, which is what makes the later use of closed sound.
    act(() => {
      closed = materialAppKey.currentContext!.dialog(
        <AiNutritionistResultImagePreviewPage images={images} boundaryKey={key} />,
      );
    });
    return { key, closed: () => closed };
  }

  it('stacks the takes that hold bytes under the banner and twenty watermark cells', async () => {
    // The call being answered is already counted, so the first address ends in 1. Of the four
    // images the null and the empty one must not reach this function, which leaves 1 and 2 without
    // a gap.
    const created = vi
      .spyOn(URL, 'createObjectURL')
      .mockImplementation(() => `blob:take/${created.mock.calls.length}`);
    openPreview([PNG, null, new Uint8Array(), PNG]);
    const preview = await screen.findByTestId('ai-preview');
    const frame = within(preview).getByTestId('ai-preview-frame');
    expect([...frame.querySelectorAll('img[src^="blob:"]')].map((i) => i.getAttribute('src'))).toEqual([
      'blob:take/1',
      'blob:take/2',
    ]);
    expect(within(frame).getByText('Velora-减肥/轻断食')).toBeInTheDocument();
    // The exact match leaves out the banner, whose text only begins with the same word.
    expect(within(frame).getAllByText('Velora', { exact: true })).toHaveLength(20);
    expect(within(preview).getByRole('button', { name: '保存到手机' })).toBeInTheDocument();
  });

  it.each([
    ['closes after a save', async () => '/x.png', true],
    ['stays open after a failed save', async () => null, false],
  ])('%s', async (_n, answer, closes) => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:take');
    gallery = answer;
    LaunchModel.instance.launch = { photos: true };
    const { key, closed } = openPreview([PNG]);
    const save = await screen.findByRole('button', { name: '保存到手机' });
    const frameEl = screen.getByTestId('ai-preview-frame');
    // The caller's ref has to end up on the frame itself, because that element is what the save
    // turns into a picture.
    expect(key.current).toBe(frameEl);
    await act(async () => {
      fireEvent.click(save);
      // Both outcomes show one toast, so it marks the end of the save whether or not it worked.
      await vi.waitFor(() => expect(toasts).toHaveLength(1));
      // Awaited only in the closing case; with the dialog still open this promise would not settle
      // and the test would hang.
      if (closes) await closed();
      // Popped: the opener's promise settles; otherwise the dialog is still there.
      if (!closes) expect(screen.getByTestId('ai-preview')).toBeInTheDocument();
    });
    expect(takes.map((t) => t.element)).toEqual([frameEl]);
  });
});

describe('the picture of the preview frame', () => {
  // The test DOM does no layout and reports zero for every box, so positions are put on the
  // elements by hand.
  function box(el: Element, x: number, y: number, width: number, height: number): void {
    el.getBoundingClientRect = () => ({ x, y, left: x, top: y, width, height }) as DOMRect;
  }

  it('paints the backdrop and the decoded takes beneath the banner and watermark, and leaves the content out', () => {
    const frame = document.createElement('div');
    const content = document.createElement('div');
    content.dataset.previewContent = '';
    const banner = document.createElement('div');
    frame.append(content, banner);
    const takes = [0, 1, 2].map((i) => {
      const img = document.createElement('img');
      // Both properties are read-only on an image, so they are defined on the instance. The third
      // image is complete with a natural width of 0, which is how a browser reports one it could
      // not decode, and it must be skipped.
      Object.defineProperty(img, 'complete', { value: true });
      Object.defineProperty(img, 'naturalWidth', { value: i === 2 ? 0 : 640 });
      content.append(img);
      return img;
    });
    // The frame scrolled 100 up inside its dialog at (20, 50).
    box(frame, 20, -50, 337.5, 900);
    box(content, 20, -50, 337.5, 900);
    box(takes[0], 28, -42, 321.5, 500);
    box(takes[1], 28, 468, 321.5, 300);
    box(takes[2], 28, 778, 321.5, 100);
    const calls: unknown[][] = [];
    const g = {
      // A setter, so that the colour is logged in sequence with the drawing calls and the test can
      // see it is set before the fill.
      set fillStyle(v: string) {
        calls.push(['fillStyle', v]);
      },
      fillRect: (...a: number[]) => calls.push(['fillRect', ...a]),
      // Logs the image by its index, which keeps the expected calls readable: the 0 and 1 after
      // drawImage are takes, not coordinates.
      drawImage: (img: HTMLImageElement, ...a: number[]) =>
        calls.push(['drawImage', takes.indexOf(img), ...a]),
    } as unknown as CanvasRenderingContext2D;
    const options = previewTakeOptions(frame);
    options.paintUnder!(g);
    expect(calls).toEqual([
      ['fillStyle', '#e8f1e0'],
      ['fillRect', 0, 0, 337.5, 900],
      ['drawImage', 0, 8, 8, 321.5, 500],
      ['drawImage', 1, 8, 518, 321.5, 300],
    ]);
    // Only the marked container is to be left out. The takes inside it reach the picture through
    // paintUnder, and the banner is kept so that it lies over them.
    expect([content, banner, takes[0]].map((n) => options.leaveOut!(n))).toEqual([true, false, false]);
  });
});
