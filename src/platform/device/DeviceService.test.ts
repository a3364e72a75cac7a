/*
 * Checks the browser's side of the device service: what is read out of user agent strings, and an
 * id that outlives the service object through localStorage.
 */
import { WebDeviceService, parseUserAgent } from './DeviceService';

describe('web device', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; V2309A Build/UP1A.231005.007; wv) AppleWebKit/537.36',
      { model: 'V2309A', systemVersion: '14' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15',
      { model: 'iPhone', systemVersion: '17.4' },
    ],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', { model: 'Linux', systemVersion: '' }],
    ['curl/8.0', { model: 'browser', systemVersion: '' }],
  ])('reads %s', (ua, expected) => {
    expect(parseUserAgent(ua)).toMatchObject({ ...expected, brand: 'web', platform: 'web' });
  });

  it('makes its id once and keeps it', async () => {
    // An id left by an earlier run would be returned as it is, so it is cleared to make the first
    // call create one.
    localStorage.removeItem('velora.deviceId');
    const first = await new WebDeviceService('x').deviceId();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(await new WebDeviceService('x').deviceId()).toBe(first);
  });
});
