import { Clipboard } from '@capacitor/clipboard';
import { platformService } from '../platformService';

export interface ClipboardService {
  /** Puts plain text on the system clipboard; false when the platform refused. */
  writeText(text: string): Promise<boolean>;
  readText(): Promise<string>;
}

class NativeClipboardService implements ClipboardService {
  async writeText(text: string): Promise<boolean> {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  }

  async readText(): Promise<string> {
    try {
      const r = await Clipboard.read();
      return r.type.startsWith('text') ? r.value : '';
    } catch {
      return '';
    }
  }
}

export class WebClipboardService implements ClipboardService {
  /** The last text written, also when the browser's clipboard refused it (tests read it). */
  lastWritten: string | null = null;

  async writeText(text: string): Promise<boolean> {
    this.lastWritten = text;
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch {
      // Insecure origins and missing focus refuse the async clipboard; try the old way.
    }
    return copyWithSelection(text);
  }

  async readText(): Promise<string> {
    try {
      if (navigator.clipboard?.readText) return await navigator.clipboard.readText();
    } catch {
      // permission refused
    }
    return this.lastWritten ?? '';
  }
}

function copyWithSelection(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  let ok = false;
  try {
    // Deprecated, but the only way left on plain-http origins.
    ok = typeof document.execCommand === 'function' && document.execCommand('copy');
  } catch {
    ok = false;
  }
  area.remove();
  return ok;
}

export const clipboardService = platformService<ClipboardService>(
  () => new NativeClipboardService(),
  () => new WebClipboardService(),
);
