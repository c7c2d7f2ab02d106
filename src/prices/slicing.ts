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

/** About 6 ms of work per slice leaves room for a frame on a 60 Hz screen. */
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
 * Calls `step` until it returns false. `step` does a small, bounded piece of work and
 * returns whether more is left; between slices the event loop gets its turn.
 */
export async function runSliced(step: () => boolean, clock: SliceClock = defaultSliceClock()): Promise<void> {
  let more = true;
  while (more) {
    const start = clock.now();
    do {
      more = step();
    } while (more && clock.now() - start < clock.budgetMs);
    clock.onSlice?.(clock.now() - start);
    if (more) await clock.yieldToLoop();
  }
}
