import type { Browser, Page } from '@playwright/test';

/** What every bench scenario gets: the build, the stand-in server serving it, and Chromium. */
export interface BenchContext {
  /** The built app (with the harness page). */
  distDir: string;
  /** Address of the stand-in server serving `distDir`, e.g. "http://127.0.0.1:40123"; null when it did not start. */
  serverUrl: string | null;
  /** The build that ships (no harness page), with the bare React page of the same Vite under bare/. */
  shippedDir: string;
  /** A stand-in server of its own serving `shippedDir`, test hooks on (SMS codes); null when it did not start. */
  shippedUrl: string | null;
  /** Debian's Chromium, started once and shared by the scenarios. */
  browser(): Promise<Browser>;
  /** A phone-sized page (375×812, scale 2, touch, zh-CN) with the CPU slowed `cpuThrottle` times through CDP. */
  newPage(options?: { cpuThrottle?: number }): Promise<Page>;
  /** Prints one figure: its label, value and unit, and the target when there is one. */
  figure(label: string, value: number, unit: string, target?: string): void;
}

/** A module in bench/scenarios exports this. */
export type BenchScenario = (ctx: BenchContext) => Promise<void>;
