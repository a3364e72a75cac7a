import { Camera } from '@capacitor/camera';
import { NativeCameraService, type CameraPickerOptions } from './CameraService';

const CAMERA_PICKER_OPTIONS: CameraPickerOptions = {
  lens: 'back',
  flash: 'off',
  resolution: 'ultraHigh',
  enablePinchToZoom: true,
  enableExposureControl: true,
};

vi.mock('@capacitor/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/camera')>()),
  Camera: { getPhoto: vi.fn(), pickImages: vi.fn(), requestPermissions: vi.fn() },
}));

describe("the phone's camera", () => {
  it('takes the photo at the 2160p preset: no side above 3840 px, the back lens, nothing saved', async () => {
    vi.mocked(Camera.getPhoto).mockResolvedValue({ webPath: 'blob:x', format: 'jpeg', saved: false });
    expect(await new NativeCameraService().takePhoto(CAMERA_PICKER_OPTIONS)).not.toBeNull();
    expect(vi.mocked(Camera.getPhoto).mock.calls[0][0]).toMatchObject({
      source: 'CAMERA',
      direction: 'REAR',
      width: 3840,
      height: 3840,
      saveToGallery: false,
    });
  });

  it.each([
    ['closed without a photo', new Error('User cancelled photos app')],
    ['failing', new Error('camera unavailable')],
  ])('gives no photo when %s', async (_n, error) => {
    vi.mocked(Camera.getPhoto).mockRejectedValue(error);
    expect(await new NativeCameraService().takePhoto(CAMERA_PICKER_OPTIONS)).toBeNull();
  });
});
