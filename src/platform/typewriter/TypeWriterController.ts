import { BehaviorSubject } from 'rxjs';

/** The time between two added characters. */
export const TYPE_WRITER_STEP_MS = 100;

/**
 * Types a text out: once started, its first character at once and one more every 100 ms. A
 * character is a code point, so a line break or a character outside the basic plane counts as one.
 */
export class TypeWriterController {
  readonly textBS = new BehaviorSubject<string>('');
  private readonly chars: string[];
  private shown = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;

  constructor(readonly fullText: string) {
    this.chars = Array.from(fullText);
  }

  get text(): string {
    return this.textBS.getValue();
  }

  get isComplete(): boolean {
    return this.text === this.fullText;
  }

  /** Starts typing; a second start, or one after dispose, does nothing. */
  start(): void {
    if (this.disposed || this.timer !== null || this.shown > 0) return;
    if (!this.step()) return;
    this.timer = setInterval(() => {
      if (!this.step()) this.stop();
    }, TYPE_WRITER_STEP_MS);
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
    this.textBS.complete();
  }

  /** Adds one character; false once the whole text stands. */
  private step(): boolean {
    if (this.shown >= this.chars.length) {
      // An empty text is complete from the start.
      if (this.text !== this.fullText) this.textBS.next(this.fullText);
      return false;
    }
    this.shown += 1;
    this.textBS.next(this.chars.slice(0, this.shown).join(''));
    return this.shown < this.chars.length;
  }

  private stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
