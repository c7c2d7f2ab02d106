/**
 * Long work cut into slices: a step function is called again and again, and once a
 * slice has used its time budget the event loop gets a turn before the next slice.
 * Screens keep answering touches while a large page is being read.
 */

export interface SliceClock {
  /** Longest time a slice may take before it gives the event loop a turn, in ms. */
  budgetMs: number;
  now: () => number;
  /** Resolves once the event loop has had a turn. */
  yieldToLoop: () => Promise<void>;
  /** Told the length of every slice, in ms (the bench reads it). */
  onSlice?: (ms: number) => void;
}

/**
 * Work per slice before the event loop gets a turn. With the one step that may follow
 * the last look at the clock (at most a couple of milliseconds on a slow phone), a
 * slice stays within about 8 ms, half a frame on a 60 Hz screen.
 */
export const DEFAULT_SLICE_BUDGET_MS = 6;

const now: () => number =
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? () => performance.now()
    : () => Date.now();

function makeYield(): () => Promise<void> {
  const g = globalThis as {
    document?: unknown;
    MessageChannel?: typeof MessageChannel;
    process?: { versions?: { node?: string } };
    setImmediate?: (callback: () => void) => unknown;
  };
  // A browser clamps nested zero timeouts to 4 ms; a message is delivered at once.
  if (g.document !== undefined && typeof g.MessageChannel === 'function') {
    const channel = new g.MessageChannel();
    const waiting: (() => void)[] = [];
    channel.port1.onmessage = () => waiting.shift()?.();
    return () =>
      new Promise<void>((resolve) => {
        waiting.push(resolve);
        channel.port2.postMessage(0);
      });
  }
  // Node (tools, bench, tests).
  if (g.process?.versions?.node !== undefined && typeof g.setImmediate === 'function') {
    const setImmediateFn = g.setImmediate;
    return () => new Promise<void>((resolve) => setImmediateFn(resolve));
  }
  // React Native: a zero timeout is a task of its own, after pending events and frames.
  return () => new Promise<void>((resolve) => setTimeout(resolve, 0));
}

let sharedYield: (() => Promise<void>) | null = null;

export function defaultSliceClock(): SliceClock {
  sharedYield ??= makeYield();
  return { budgetMs: DEFAULT_SLICE_BUDGET_MS, now, yieldToLoop: sharedYield };
}

/**
 * One piece of long work cut into slices. The phases of the work (parse, selector
 * walk, rows) share one slicer, so a slice never runs on past its budget because a
 * phase ended inside it.
 */
export class Slicer {
  private sliceStart: number;

  constructor(private readonly clock: SliceClock = defaultSliceClock()) {
    this.sliceStart = clock.now();
  }

  /** Whether the current slice has used its budget. */
  overBudget(): boolean {
    return this.clock.now() - this.sliceStart >= this.clock.budgetMs;
  }

  /** Ends the current slice, gives the event loop its turn, and starts the next slice. */
  async yieldNow(): Promise<void> {
    this.clock.onSlice?.(this.clock.now() - this.sliceStart);
    await this.clock.yieldToLoop();
    this.sliceStart = this.clock.now();
  }

  /** Calls `step` (a small, bounded piece of work that says whether more is left) until it returns false. */
  async run(step: () => boolean): Promise<void> {
    while (step()) {
      if (this.overBudget()) await this.yieldNow();
    }
  }

  /** Ends the last slice of the work. */
  finish(): void {
    this.clock.onSlice?.(this.clock.now() - this.sliceStart);
  }
}
