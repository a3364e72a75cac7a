/*
 * Replaces the image editor service with a fake that records its calls and returns a prepared
 * result, then checks the options the crop routine sends and how it treats the result.
 */
import { imageEditorService, type ImageEditOption } from '../platform/camera/ImageEditorService';
import {
  cropImageDataWithNativeLibrary,
  type ExtendedImageEditorState,
} from './cropImageDataWithNativeLibrary';

const BYTES = new Uint8Array([0xff, 0xd8, 0xff, 1, 2]);
const RECT = { x: 500, y: 0, width: 3000, height: 3000 };

function editorState(rect: typeof RECT | null, needCrop: boolean): ExtendedImageEditorState {
  return { getCropRect: () => rect, rawImageData: BYTES, needCrop };
}

let calls: { bytes: Uint8Array; option: ImageEditOption }[];
/**
 * The fake reads this when it is called, so a test can still change the result after beforeEach
 * has installed the fake.
 */
let output: Uint8Array | null;

beforeEach(() => {
  calls = [];
  output = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
  imageEditorService.override({
    editImage: async (bytes, option) => {
      calls.push({ bytes, option });
      return output;
    },
  });
});
afterEach(() => imageEditorService.override(null));

describe('cropImageDataWithNativeLibrary', () => {
  it('asks for JPEG at quality 95 with one clip to the frame', async () => {
    // toBe compares identity: the editor's array is handed on without a copy.
    expect(await cropImageDataWithNativeLibrary(editorState(RECT, true))).toBe(output);
    expect(calls).toEqual([
      { bytes: BYTES, option: { outputFormat: { format: 'jpeg', quality: 95 }, clip: RECT } },
    ]);
  });

  it('re-encodes without a clip when the frame covers the whole picture', async () => {
    await cropImageDataWithNativeLibrary(editorState(RECT, false));
    expect(calls[0].option.clip).toBeNull();
  });

  // In the first row the fake would deliver a byte, so the null there can only come from the
  // missing frame.
  it.each([
    ['there is no frame yet', editorState(null, true), new Uint8Array([1])],
    ['the editor produced nothing', editorState(RECT, true), null],
    ['the editor produced no bytes', editorState(RECT, true), new Uint8Array()],
  ])('gives null when %s', async (_n, state, out) => {
    output = out;
    expect(await cropImageDataWithNativeLibrary(state)).toBeNull();
  });
});
