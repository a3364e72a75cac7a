/*
 * Checks how a cropped avatar becomes an upload and then a saved "uhead". The fake replies are
 * queued by path, the page state is driven directly without rendering, and the requests, the user
 * info and the overlay are inspected afterwards.
 */
import { jsonGet, type Json } from '../commonal/Json';
import { UserModel } from '../model/UserModel';
import { freshUserPerTest } from '../testing/freshUserPerTest';
import { Overlay } from '../platform/overlay/Overlay';
import { _MineAvatarPageState, avatarUploadFile } from './MineAvatarPage';

const CROP = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

const kit = freshUserPerTest();

describe('the avatar upload', () => {
  it('names the JPEG crop "image_<ms>.png", as the server knows it', () => {
    const f = avatarUploadFile(CROP, 1766304000000);
    expect(f.name).toBe('image_1766304000000.png');
    expect(f.type).toBe('image/jpeg');
    expect(f.size).toBe(CROP.length);
  });

  it('saves the uploaded address as "uhead"; the page shows it through the user info', async () => {
    // jsdom's forms do not reach Node's fetch: the picture goes up beside the app, and its real address is the reply.
    const address = await kit.uploadPicture();
    kit.replyOnce('/index/upload', { code: 0, msg: '', result: address });
    await new _MineAvatarPageState()._edituhead(CROP);
    // The upload must come before the save, because its reply supplies the saved address. The
    // slice leaves requests after these two unchecked.
    expect(kit.paths().slice(0, 2)).toEqual(['/index/upload', '/index/combination']);
    expect(kit.paramsOf('/index/combination')).toEqual([{ uhead: address }]);
    expect(jsonGet(UserModel.instance.userBS.getValue(), 'uhead')).toBe(address);
    expect(Overlay.isLoading).toBe(false);
  });

  // The three replies take different ways to the same empty address: a non-zero code gives null,
  // the other two have no usable result.
  it.each<[string, Json]>([
    ['refused', { code: 1, msg: '只能上传图片' }],
    ['answered without an address', { code: 0, msg: '', result: '' }],
    ['answered with no result', { code: 0, msg: '' }],
  ])('an upload %s saves nothing and hides the overlay', async (_n, reply) => {
    const before = UserModel.instance.userBS.getValue();
    kit.replyOnce('/index/upload', reply);
    await new _MineAvatarPageState()._edituhead(CROP);
    expect(kit.paths()).toEqual(['/index/upload']);
    // toBe compares identity, so even publishing an equal copy of the user info would fail here.
    expect(UserModel.instance.userBS.getValue()).toBe(before);
    expect(Overlay.isLoading).toBe(false);
  });
});
