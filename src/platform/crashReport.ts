// Our own crash report: uncaught errors and reported failures go to the logger and to a
// buffer that tests read. A phone build could forward the buffer to a collector.
import { logger } from './logger';

export interface CrashEntry {
  time: number;
  message: string;
  stack?: string;
  /** The app's package name and build version ("1.0.0+1") when they were known. */
  packageName?: string;
  buildVersion?: string;
}

const MAX_ENTRIES = 200;

// The logger is silent in production builds; the flows' build prints every entry, so no failure passes them unseen.
const printEntries = typeof __VELORA_E2E__ === 'boolean' && __VELORA_E2E__;

export const crashBuffer: CrashEntry[] = [];

const context = { packageName: '', buildVersion: '' };
const listeners = new Set<(error: unknown) => void>();

/** The package name and build version that every later entry carries. */
export function setCrashContext(packageName: string, buildVersion: string): void {
  context.packageName = packageName;
  context.buildVersion = buildVersion;
}

/** Called after each entry is recorded; returns the function that removes the listener. */
export function addCrashListener(listener: (error: unknown) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function reportError(error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  const stack = error instanceof Error ? error.stack : undefined;
  const entry: CrashEntry = { time: Date.now(), message, stack };
  if (context.packageName) entry.packageName = context.packageName;
  if (context.buildVersion) entry.buildVersion = context.buildVersion;
  crashBuffer.push(entry);
  if (crashBuffer.length > MAX_ENTRIES) crashBuffer.splice(0, crashBuffer.length - MAX_ENTRIES);
  if (printEntries) console.error('[velora] crash', message, stack ?? '');
  else logger.e('crash', message, stack ?? '');
  for (const l of [...listeners]) {
    try {
      l(error);
    } catch {
      // A listener's own failure must not loop back into the report.
    }
  }
}

let installed = false;

/** Sends every uncaught error and unhandled rejection of the page to the crash report. */
export function installCrashHandlers(target: Window = window): void {
  if (installed) return;
  installed = true;
  target.addEventListener('error', (ev) => reportError(ev.error ?? ev.message));
  target.addEventListener('unhandledrejection', (ev) => reportError(ev.reason));
}

/** Lets a task run on its own, its failure going to the crash report (for handlers that cannot await it). */
export function runReported(task: Promise<unknown>): void {
  void task.catch(reportError);
}
