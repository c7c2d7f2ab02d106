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
 * Work per slice before the event loop gets a turn. A slice can run on past it by the
 * step that follows the last look at the clock (in a parse, eight elements or a chunk
 * of text without a tag: some 0.3 to 1.5 ms on a phone), by a whole millisecond where
 * the clock counts whole milliseconds, and by a young-generation collection that
 * falls inside it (Hermes stops the JS thread for 1 to 5 ms for one while a large page's
 * tree is growing); with 5 ms, a slice stays within 8 ms, half a frame on a 60 Hz
 * screen, unless it meets one of the longest collections.
 */
export const DEFAULT_SLICE_BUDGET_MS = 5;

const now: () => number =
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? () => performance.now()
    : () => Date.now();

/** What `makeYield` looks at in the global object of the platform it runs on. */
export interface YieldGlobals {
  document?: unknown;
  MessageChannel?: typeof MessageChannel;
  process?: { versions?: { node?: string } };
  setImmediate?: (callback: () => void) => unknown;
  requestIdleCallback?: (callback: () => void) => unknown;
  setTimeout?: (callback: () => void, ms: number) => unknown;
  RN$Bridgeless?: boolean;
}

/**
 * A way to let the event loop run whatever is waiting (touches, timers, rendering)
 * and come back at once, on each platform the app runs on.
 */
export function makeYield(g: YieldGlobals = globalThis as YieldGlobals): () => Promise<void> {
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
  // React Native (new architecture). There `setImmediate` is a microtask, which runs
  // before anything else gets a turn, and a zero timeout waits for the next frame
  // (Android runs timers from its frame callback): a frame, up to 17 ms, at every
  // slice, which would make a page of a hundred slices take twice as long or more.
  // `requestIdleCallback` puts a task in the JS thread's scheduler queue: the
  // scheduler runs everything more urgent first (touches and other events, React's
  // work, timers that are due), updates the rendering after each task, and then runs
  // ours, without waiting for a frame.
  if (g.RN$Bridgeless === true && typeof g.requestIdleCallback === 'function') {
    const requestIdle = g.requestIdleCallback;
    return () => new Promise<void>((resolve) => requestIdle(() => resolve()));
  }
  // Anything else: a zero timeout, a task of its own after pending events.
  const setTimeoutFn = g.setTimeout ?? setTimeout;
  return () => new Promise<void>((resolve) => setTimeoutFn(resolve, 0));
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
