import { methodChannelService } from '../channel/MethodChannelService';
import { notificationService } from '../notifications/NotificationService';
import { platformService } from '../platformService';

export interface AppSettingsService {
  /** Opens the system page of the app's notification settings. */
  openNotificationSettings(): Promise<void>;
}

/** The host opens the page: Android's app notification settings, iOS's app settings. */
class NativeAppSettingsService implements AppSettingsService {
  async openNotificationSettings(): Promise<void> {
    await methodChannelService.instance.invoke('openNotificationSettings');
  }
}

/** A browser has no such page: it asks for the permission again, which is all it can offer. */
export class WebAppSettingsService implements AppSettingsService {
  async openNotificationSettings(): Promise<void> {
    await notificationService.instance.requestPermission();
  }
}

export const appSettingsService = platformService<AppSettingsService>(
  () => new NativeAppSettingsService(),
  () => new WebAppSettingsService(),
);
