import type { CDPSession, Page } from '@playwright/test';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** One script or stylesheet the page loaded. */
export interface LoadedResource {
  url: string;
  type: 'Script' | 'Stylesheet';
  /** Wall-clock milliseconds when the request went out. */
  sentAt: number;
  /** Bytes on the wire, headers included; NaN until it has finished. */
  wireBytes: number;
  /** Bytes after decoding, as the page reads them. */
  decodedBytes: number;
  /** From the memory or disk cache, not the network. */
  cached: boolean;
  finished: boolean;
}

/** Every script and stylesheet the page loads, from the network log of Chromium's DevTools protocol. */
export async function recordResources(cdp: CDPSession): Promise<LoadedResource[]> {
  const byId = new Map<string, LoadedResource>();
  const list: LoadedResource[] = [];
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.type !== 'Script' && e.type !== 'Stylesheet') return;
    const r: LoadedResource = {
      url: e.request.url,
      type: e.type,
      sentAt: e.wallTime * 1000,
      wireBytes: NaN,
      decodedBytes: 0,
      cached: false,
      finished: false,
    };
    byId.set(e.requestId, r);
    list.push(r);
  });
  cdp.on('Network.requestServedFromCache', (e) => {
    const r = byId.get(e.requestId);
    if (r) r.cached = true;
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = byId.get(e.requestId);
    if (r && (e.response.fromDiskCache || e.response.fromPrefetchCache)) r.cached = true;
  });
  cdp.on('Network.dataReceived', (e) => {
    const r = byId.get(e.requestId);
    if (r) r.decodedBytes += e.dataLength;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = byId.get(e.requestId);
    if (!r) return;
    r.wireBytes = e.encodedDataLength;
    r.finished = true;
  });
  await cdp.send('Network.enable');
  return list;
}

/** Waits until every resource of the list has finished loading. */
export async function settled(list: LoadedResource[], timeoutMs = 20_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (list.some((r) => !r.finished) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
}

export interface Totals {
  count: number;
  wireKb: number;
  decodedKb: number;
  jsWireKb: number;
  jsDecodedKb: number;
}

export function totals(list: readonly LoadedResource[]): Totals {
  const sum = (rs: readonly LoadedResource[], f: (r: LoadedResource) => number) =>
    rs.reduce((s, r) => s + (Number.isFinite(f(r)) ? f(r) : 0), 0) / 1024;
  const js = list.filter((r) => r.type === 'Script');
  return {
    count: list.length,
    wireKb: sum(list, (r) => r.wireBytes),
    decodedKb: sum(list, (r) => r.decodedBytes),
    jsWireKb: sum(js, (r) => r.wireBytes),
    jsDecodedKb: sum(js, (r) => r.decodedBytes),
  };
}

/**
 * Page-side notes, as plain text (the bench's compiler would wrap named functions in helpers the page lacks):
 * first paint, LCP, and the first frame in which an element with a text is fully visible (every ancestor opaque),
 * and with `still` also no animation running on it or around it.
 */
export const PAGE_PROBE = `(() => {
  window.__probe = { fcp: null, lcp: null, seen: {} };
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') window.__probe.fcp = e.startTime;
    }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((l) => {
      const es = l.getEntries();
      if (es.length) window.__probe.lcp = es[es.length - 1].startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {}
  window.__probeWatch = (key, selector, text, still) => {
    const visible = (el) => {
      for (let n = el; n && n.nodeType === 1; n = n.parentElement) {
        const cs = getComputedStyle(n);
        if (cs.visibility === 'hidden' || cs.display === 'none' || Number(cs.opacity) < 1) return false;
      }
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) return false;
      if (!still) return true;
      return !document.getAnimations().some((a) => {
        if (a.playState !== 'running' && a.playState !== 'pending') return false;
        const t = a.effect && a.effect.target;
        return t && (t.contains(el) || el.contains(t));
      });
    };
    const find = () => [...document.querySelectorAll(selector)].find((e) => !text || e.textContent.includes(text));
    const tick = (t) => {
      if (window.__probe.seen[key] !== undefined) return;
      const el = find();
      if (el && visible(el)) {
        window.__probe.seen[key] = t;
        window.__probe.seenWall = window.__probe.seenWall || {};
        window.__probe.seenWall[key] = performance.timeOrigin + t;
        return;
      }
      requestAnimationFrame(tick);
    };
    // Frame by frame only once the element is there: a watch that asked for a frame all along would load the
    // start it measures with a frame and a style pass at every refresh.
    if (find()) {
      requestAnimationFrame(tick);
      return;
    }
    const added = new MutationObserver(() => {
      if (!find()) return;
      added.disconnect();
      requestAnimationFrame(tick);
    });
    added.observe(document, { childList: true, subtree: true, characterData: true });
  };
})()`;

/** Starts watching for `selector` (holding `text`) to be fully visible (and with `still`, settled) under `key`. */
export async function watchVisible(
  page: Page,
  key: string,
  selector: string,
  text = '',
  still = false,
): Promise<void> {
  await page.evaluate(
    `window.__probeWatch(${JSON.stringify(key)}, ${JSON.stringify(selector)}, ${JSON.stringify(text)}, ${still})`,
  );
}

/**
 * Waits, inside the page, until the script expression `condition` holds, then answers the value of `value`. Only
 * the DevTools protocol is used: the driver's own waiting and evaluating load its helper scripts into the page at
 * their first use, which a measured start would pay for (about a tenth of a second at 4x, while the app opens
 * its store).
 */
export async function waitInPage<T>(
  cdp: CDPSession,
  condition: string,
  value: string,
  timeoutMs = 30_000,
): Promise<T> {
  const expression = `new Promise((resolve, reject) => {
    const until = Date.now() + ${timeoutMs};
    const check = () => {
      if (${condition}) resolve(${value});
      else if (Date.now() > until) reject(new Error(${JSON.stringify(`timed out waiting for ${condition}`)}));
      else setTimeout(check, 100);
    };
    check();
  })`;
  const reply = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
  if (reply.exceptionDetails)
    throw new Error(reply.exceptionDetails.exception?.description ?? reply.exceptionDetails.text);
  return reply.result.value as T;
}

/** Page time (ms since navigation start) and wall time when `key` became fully visible. */
export async function seenAt(
  cdp: CDPSession,
  key: string,
  timeoutMs = 30_000,
): Promise<{ at: number; wall: number }> {
  const k = JSON.stringify(key);
  return await waitInPage(
    cdp,
    `window.__probe.seen[${k}] !== undefined`,
    `({ at: window.__probe.seen[${k}], wall: window.__probe.seenWall[${k}] })`,
    timeoutMs,
  );
}

export async function paints(page: Page): Promise<{ fcp: number; lcp: number }> {
  return await page.evaluate<{ fcp: number; lcp: number }>(
    `({ fcp: window.__probe.fcp ?? NaN, lcp: window.__probe.lcp ?? NaN })`,
  );
}

/** Main-thread busy time per second over `ms`, from the renderer's own task counter. */
export async function busyPerSecond(cdp: CDPSession, ms: number): Promise<number> {
  await cdp.send('Performance.enable');
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
    return { task: get('TaskDuration'), at: get('Timestamp') };
  };
  const a = await read();
  await new Promise((r) => setTimeout(r, ms));
  const b = await read();
  return ((b.task - a.task) / (b.at - a.at)) * 1000;
}

export function median(xs: readonly number[]): number {
  const s = xs.filter(Number.isFinite).sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
}

/** "median (min–max)" of a list, for the spread a busy machine gives. */
export function spread(xs: readonly number[], digits = 0): string {
  const s = xs.filter(Number.isFinite);
  if (s.length === 0) return 'n/a';
  return `${median(s).toFixed(digits)} (${Math.min(...s).toFixed(digits)}–${Math.max(...s).toFixed(digits)})`;
}

/** KB of the files as gzip sends them: the build's .gz copies, wherever the page took the files from. */
export function gzipKb(dir: string, files: readonly LoadedResource[]): number {
  let bytes = 0;
  for (const f of files) {
    const path = join(dir, new URL(f.url).pathname);
    if (existsSync(`${path}.gz`)) bytes += statSync(`${path}.gz`).size;
    // A file too small to have a copy of its own: what gzip would make of it, or the file when that is smaller.
    else if (existsSync(path)) bytes += Math.min(statSync(path).size, gzipSync(readFileSync(path)).length);
  }
  return bytes / 1024;
}
