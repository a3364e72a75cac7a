import { methodChannelService } from '../platform/channel/MethodChannelService';
import { logger } from '../platform/logger';

/** The app's own method channel to the native host. */
export class ChannelModel {
  private static _instance: ChannelModel | null = null;

  static get instance(): ChannelModel {
    ChannelModel._instance ??= new ChannelModel();
    return ChannelModel._instance;
  }

  static resetForTests(): void {
    ChannelModel._instance = null;
  }

  /** Installs the handler of the host's calls: they are logged and answered with nothing. */
  register(): void {
    methodChannelService.instance.setHandler((method, args) => {
      logger.d('channel call from host', method, args);
      return null;
    });
  }

  /** Calls a host method; any failure of the channel (a missing method included) gives null. */
  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    logger.d('channel invoke', method, args ?? null);
    try {
      return await methodChannelService.instance.invoke(method, args);
    } catch (e) {
      logger.d('channel invoke failed', method, e instanceof Error ? e.message : String(e));
      return null;
    }
  }
}
