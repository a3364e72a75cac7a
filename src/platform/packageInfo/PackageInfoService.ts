/*
 * Reports the app's name, id, version and build number in one shape: the phone asks Capacitor's
 * App plugin, while the browser answers from constants set at build time.
 */
import { nativePlugin, platformService } from '../platformService';

const app = nativePlugin(
  () => import('@capacitor/app'),
  (m) => m.App,
);

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface PackageInfoService {
  read(): Promise<PackageInfo>;
}

export const APP_NAME = 'Velora';
export const PACKAGE_NAME = 'com.velora.fasting';

/** The build's own constants; tests run without Vite's defines, hence the fallbacks. */
export function buildPackageInfo(): PackageInfo {
  // typeof on an undeclared name gives 'undefined' instead of throwing, so the fallbacks are
  // reached when no define replaced the name.
  return {
    appName: APP_NAME,
    packageName: PACKAGE_NAME,
    version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '1.0.0',
    buildNumber: typeof __APP_BUILD__ === 'string' ? __APP_BUILD__ : '1',
  };
}

class NativePackageInfoService implements PackageInfoService {
  async read(): Promise<PackageInfo> {
    // The plugin names its fields differently, and a failed call rejects read, with no fallback to
    // the build's constants.
    const info = await (await app()).plugin.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
}

export class WebPackageInfoService implements PackageInfoService {
  async read(): Promise<PackageInfo> {
    return buildPackageInfo();
  }
}

export const packageInfoService = platformService<PackageInfoService>(
  () => new NativePackageInfoService(),
  () => new WebPackageInfoService(),
);
