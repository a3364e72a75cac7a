import { freshIndexedDB } from '../testing/freshIndexedDB';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import {
  cameraService,
  mediaAssetOf,
  type CameraService,
  type MediaAsset,
  type MediaPermission,
  type MediaPermissionKind,
} from '../platform/camera/CameraService';
import type { NavigatorContext } from '../platform/navigator/NavigatorContext';
import {
  AssetCameraModel,
  DEFAULT_ALBUM_TITLE,
  DEFAULT_CAMERA_TITLE,
  DEFAULT_PERMISSION_CONTENT,
} from './AssetCameraModel';
import { LaunchModel } from './LaunchModel';
import { UserModel } from './UserModel';

class FakeCamera implements CameraService {
  sdk = 34;
  answers: MediaPermission[] = [];
  requested: MediaPermissionKind[] = [];
  albumModes: unknown[] = [];
  photos = 0;
  settingsOpened = 0;
  readonly picture: MediaAsset = mediaAssetOf(
    new File([new Uint8Array([1])], 'a.jpg', { type: 'image/jpeg' }),
  );
  async androidSdkInt() {
    return this.sdk;
  }
  async requestPermission(kind: MediaPermissionKind) {
    this.requested.push(kind);
    return this.answers.shift() ?? 'granted';
  }
  async pickFromAlbum(o: { mode: unknown }) {
    this.albumModes.push(o.mode);
    return [this.picture];
  }
  async takePhoto() {
    this.photos += 1;
    return this.picture;
  }
  async openAppSettings() {
    this.settingsOpened += 1;
  }
}

/** The texts of a notice as its alert is given them. */
interface NoticeTexts {
  permissionTitle: string;
  permissionContent: string;
  confirmText: string;
}

/** The notice texts that were shown, answered in turn from `replies` (null: closed without a choice). */
function fakeContext(replies: (boolean | null)[]) {
  const shown: NoticeTexts[] = [];
  const ctx = {
    dialog: async (content: ReactNode) => {
      const frame = content as ReactElement<{ children: ReactElement<NoticeTexts> }>;
      if (!isValidElement(frame)) throw new Error('not an element');
      shown.push(frame.props.children.props);
      return replies.shift() ?? null;
    },
  } as unknown as NavigatorContext;
  return { ctx, shown };
}

let camera: FakeCamera;

beforeEach(async () => {
  await UserModel.resetForTests();
  await LaunchModel.resetForTests();
  freshIndexedDB();
  await LaunchModel.instance.openRealm();
  camera = new FakeCamera();
  cameraService.override(camera);
});

afterEach(() => cameraService.override(null));

async function reopenLaunch(): Promise<void> {
  await LaunchModel.instance.realm!.flush();
  await LaunchModel.instance.realm!.close();
  await LaunchModel.resetForTests();
  await LaunchModel.instance.openRealm();
}

describe('the album behind the permission notice', () => {
  it('shows the notice once: after "继续" it is remembered, also after a restart', async () => {
    const first = fakeContext([true]);
    expect(await AssetCameraModel.getAssetsFromAlbum(first.ctx, 'noPreview')).toEqual([camera.picture]);
    expect(first.shown).toEqual([
      {
        permissionTitle: DEFAULT_ALBUM_TITLE,
        permissionContent: DEFAULT_PERMISSION_CONTENT,
        confirmText: '继续',
      },
    ]);
    expect(camera.albumModes).toEqual(['noPreview']);

    await reopenLaunch();
    const second = fakeContext([]);
    expect(await AssetCameraModel.getAssetsFromAlbum(second.ctx)).toEqual([camera.picture]);
    expect(second.shown).toEqual([]);
    expect(camera.requested).toEqual(['photos', 'photos']);
    expect(LaunchModel.instance.launch).toEqual({ photos: true });
  });

  it.each([
    ['cancelled', null],
    ['answered "取消"', false],
  ])('a notice %s gives nothing, stores nothing and comes again', async (_n, reply) => {
    const { ctx, shown } = fakeContext([reply, reply]);
    expect(await AssetCameraModel.getAssetsFromAlbum(ctx)).toEqual([]);
    expect(await AssetCameraModel.getAssetsFromAlbum(ctx)).toEqual([]);
    expect(shown).toHaveLength(2);
    expect(camera.requested).toEqual([]);
    expect(LaunchModel.instance.launch).toBeNull();
  });

  it("passes the caller's texts", async () => {
    const { ctx, shown } = fakeContext([true]);
    await AssetCameraModel.getAssetsFromAlbum(ctx, 'noPreview', {
      permissionTitle: '“Velora”申请您的相册访问权限。',
      permissionContent: '用于更换头像时选择照片。',
    });
    expect(shown[0]).toMatchObject({
      permissionTitle: '“Velora”申请您的相册访问权限。',
      permissionContent: '用于更换头像时选择照片。',
    });
  });

  it.each([
    [33, 'photos'],
    [32, 'storage'],
  ])('on SDK %i asks for the %s permission', async (sdk, kind) => {
    camera.sdk = sdk;
    await AssetCameraModel.getAssetsFromAlbum(fakeContext([true]).ctx);
    expect(camera.requested).toEqual([kind]);
  });

  it('a first refusal is silent but stored; the next refusal offers the settings page', async () => {
    camera.answers = ['denied', 'permanentlyDenied'];
    const first = fakeContext([true]);
    expect(await AssetCameraModel.getAssetsFromAlbum(first.ctx)).toEqual([]);
    expect(first.shown.map((p) => p.confirmText)).toEqual(['继续']);
    expect(LaunchModel.instance.launch).toEqual({ photos: true });

    const second = fakeContext([true]);
    expect(await AssetCameraModel.getAssetsFromAlbum(second.ctx)).toEqual([]);
    expect(second.shown).toEqual([
      {
        permissionTitle: DEFAULT_ALBUM_TITLE,
        permissionContent: DEFAULT_PERMISSION_CONTENT,
        confirmText: '去设置',
      },
    ]);
    expect(camera.settingsOpened).toBe(1);
    expect(camera.albumModes).toEqual([]);
  });

  it('limited access opens the picker', async () => {
    camera.answers = ['limited'];
    expect(await AssetCameraModel.getAssetsFromAlbum(fakeContext([true]).ctx)).toEqual([camera.picture]);
  });
});

describe('the camera behind the permission notice', () => {
  it('keeps its own flag beside the album one', async () => {
    LaunchModel.instance.launch = { launchTimes: 3, photos: true };
    const { ctx, shown } = fakeContext([true]);
    expect(await AssetCameraModel.getAssetsFromCamera(ctx)).toEqual([camera.picture]);
    expect(shown.map((p) => p.permissionTitle)).toEqual([DEFAULT_CAMERA_TITLE]);
    expect(camera.requested).toEqual(['camera']);
    expect(LaunchModel.instance.launch).toEqual({ launchTimes: 3, photos: true, camera: true });
  });

  it.each<[MediaPermission]>([['limited'], ['denied'], ['restricted']])(
    'anything but granted (%s) takes no picture; the settings notice only once already asked',
    async (answer) => {
      camera.answers = [answer, answer];
      const first = fakeContext([true]);
      expect(await AssetCameraModel.getAssetsFromCamera(first.ctx)).toEqual([]);
      expect(first.shown.map((p) => p.confirmText)).toEqual(['继续']);
      const second = fakeContext([false]);
      expect(await AssetCameraModel.getAssetsFromCamera(second.ctx)).toEqual([]);
      expect(second.shown.map((p) => p.confirmText)).toEqual(['去设置']);
      expect(camera.settingsOpened).toBe(0);
      expect(camera.photos).toBe(0);
    },
  );
});
