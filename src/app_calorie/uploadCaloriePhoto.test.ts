/*
 * Runs the photo upload against scripted replies: a good reply yields the address, and a refusal,
 * a missing address or a thrown error yields null. Each case sets its reply before calling the
 * upload, since the request is answered by the mock.
 */
import type { Json } from '../commonal/Json';
import { Http } from '../http/Http';
import { freshUserPerTest } from '../testing/freshUserPerTest';
import { caloriePhotoFile, uploadCaloriePhoto } from './uploadCaloriePhoto';

const CROP = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

const kit = freshUserPerTest();

describe('the photo upload of the custom entry forms', () => {
  it('sends the crop from memory as one field "file", named "image_<ms>.png"', async () => {
    const address = await kit.uploadPicture();
    kit.replyOnce('/index/upload', { code: 0, msg: '', result: address });
    expect(await uploadCaloriePhoto(CROP, 1766304000000)).toBe(address);
    const [params] = kit.paramsOf('/index/upload');
    // The whole key list is compared, so any additional field sent along would fail here.
    expect(Object.keys(params ?? {})).toEqual(['file']);
    const file = params?.['file'] as File;
    expect(file.name).toBe('image_1766304000000.png');
    expect(file.type).toBe('image/jpeg');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(CROP);
    expect(caloriePhotoFile(CROP, 5).name).toBe('image_5.png');
  });

  it.each<[string, Json]>([
    ['refused', { code: 1, msg: '只能上传图片' }],
    ['a local failure', { code: -3 }],
    ['answered without an address', { code: 0, msg: '', result: '' }],
    ['answered with no result', { code: 0, msg: '' }],
  ])('yields no address when %s', async (_n, reply) => {
    // A non-zero code ends the upload before the result is read; the code 0 rows reach the address
    // check instead.
    kit.replyOnce('/index/upload', reply);
    expect(await uploadCaloriePhoto(CROP)).toBeNull();
  });

  it('counts a request that throws as a failed upload', async () => {
    // The rejection replaces the reply, which exercises the catch branch.
    vi.mocked(Http.instance.request).mockRejectedValueOnce(new Error('broken'));
    expect(await uploadCaloriePhoto(CROP)).toBeNull();
  });
});
