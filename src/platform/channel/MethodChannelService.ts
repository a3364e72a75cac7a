import type { PluginListenerHandle } from '@capacitor/core';
import { nativePlugin, platformService } from '../platformService';
import { reportError } from '../crashReport';

/** The name the host and the app agree on for the app's own channel. */
export const CHANNEL_NAME = 'VeloraChannel';

export class MissingMethodError extends Error {
  constructor(method: string) {
    super(`no host method "${method}"`);
    this.name = 'MissingMethodError';
  }
}

export type MethodCallHandler = (method: string, args: unknown) => unknown;

export interface MethodChannelService {
  /** Calls a host method; rejects with MissingMethodError when the host lacks it. */
  invoke(method: string, args?: unknown): Promise<unknown>;
  /** Installs the handler of calls from the host; its answer goes back to the host. */
  setHandler(handler: MethodCallHandler): void;
}

interface ChannelPlugin {
  invoke(options: { method: string; arguments?: unknown }): Promise<{ value?: unknown }>;
  addListener(
    event: 'call',
    listener: (call: { method: string; arguments?: unknown; callId?: string }) => void,
  ): Promise<PluginListenerHandle>;
  reply(options: { callId: string; value: unknown }): Promise<void>;
}

class NativeMethodChannelService implements MethodChannelService {
  private readonly plugin = nativePlugin(
    () => import('@capacitor/core'),
    (m) => m.registerPlugin<ChannelPlugin>(CHANNEL_NAME),
  );
  private handle: PluginListenerHandle | null = null;

  async invoke(method: string, args?: unknown): Promise<unknown> {
    try {
      const r = await (await this.plugin()).plugin.invoke({ method, arguments: args });
      return r.value ?? null;
    } catch (e) {
      // Capacitor rejects with code UNIMPLEMENTED when the host has no such method.
      if ((e as { code?: string }).code === 'UNIMPLEMENTED') throw new MissingMethodError(method);
      throw e;
    }
  }

  setHandler(handler: MethodCallHandler): void {
    if (this.handle) void this.handle.remove().catch(reportError);
    this.plugin()
      .then(({ plugin }) =>
        plugin.addListener('call', (call) => {
          const value = handler(call.method, call.arguments ?? null);
          if (call.callId)
            void plugin.reply({ callId: call.callId, value: value ?? null }).catch(reportError);
        }),
      )
      .then((h) => {
        this.handle = h;
      })
      .catch(reportError);
  }
}

/** A browser has no native host: every method is missing. */
export class WebMethodChannelService implements MethodChannelService {
  handler: MethodCallHandler | null = null;

  async invoke(method: string): Promise<unknown> {
    throw new MissingMethodError(method);
  }

  setHandler(handler: MethodCallHandler): void {
    this.handler = handler;
  }
}

/** A host that answers the methods given; tests use it to stand in for the phone. */
export class FakeMethodChannelService implements MethodChannelService {
  handler: MethodCallHandler | null = null;
  readonly calls: { method: string; args: unknown }[] = [];

  constructor(private readonly methods: Record<string, (args: unknown) => unknown> = {}) {}

  async invoke(method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ method, args: args ?? null });
    const m = this.methods[method];
    if (!m) throw new MissingMethodError(method);
    return m(args ?? null);
  }

  setHandler(handler: MethodCallHandler): void {
    this.handler = handler;
  }
}

export const methodChannelService = platformService<MethodChannelService>(
  () => new NativeMethodChannelService(),
  () => new WebMethodChannelService(),
);
