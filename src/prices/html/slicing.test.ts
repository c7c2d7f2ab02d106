/*
 * Checks which scheduling function `makeYield` picks for each set of globals, and that its promise
 * stays pending until that task runs. The fake functions share one queue, which records the route
 * taken and holds each callback until the test runs it by hand.
 */
import { makeYield, type YieldGlobals } from './slicing';

/** A platform's scheduling functions, each recording its callbacks so the test decides when they run. */
function fakePlatform() {
  const queued: { via: string; run: () => void }[] = [];
  const record =
    (via: string) =>
    (callback: () => void): number => {
      queued.push({ via, run: callback });
      return queued.length;
    };
  class FakeMessageChannel {
    port1: { onmessage: (() => void) | null } = { onmessage: null };
    /**
     * The handler is looked up when the task runs, not when the message is posted, as `makeYield`
     * sets `onmessage` only after it has built the channel.
     */
    port2 = { postMessage: () => queued.push({ via: 'message', run: () => this.port1.onmessage?.() }) };
  }
  return {
    queued,
    setImmediate: record('setImmediate'),
    requestIdleCallback: record('requestIdleCallback'),
    setTimeout: (callback: () => void, ms: number) => record(`setTimeout ${ms}`)(callback),
    MessageChannel: FakeMessageChannel as unknown as typeof MessageChannel,
  };
}

describe('makeYield', () => {
  const platforms: [string, string, (p: ReturnType<typeof fakePlatform>) => YieldGlobals][] = [
    // setImmediate there runs as a microtask, and a zero timeout waits for the next frame.
    [
      'React Native (new architecture)',
      'requestIdleCallback',
      (p) => ({ RN$Bridgeless: true, requestIdleCallback: p.requestIdleCallback, setImmediate: p.setImmediate, setTimeout: p.setTimeout }),
    ],
    ['React Native without requestIdleCallback', 'setTimeout 0', (p) => ({ RN$Bridgeless: true, setImmediate: p.setImmediate, setTimeout: p.setTimeout })],
    ['a browser', 'message', (p) => ({ document: {}, MessageChannel: p.MessageChannel, requestIdleCallback: p.requestIdleCallback, setTimeout: p.setTimeout })],
    ['Node', 'setImmediate', (p) => ({ process: { versions: { node: '20.0.0' } }, setImmediate: p.setImmediate, setTimeout: p.setTimeout })],
  ];

  test.each(platforms)('%s: yields through %s and resumes once that task has run', async (_name, expected, globals) => {
    const platform = fakePlatform();
    const yieldToLoop = makeYield(globals(platform));
    let resumed = 0;
    // Three yields wait at once, so in the browser case, where they share one channel, each
    // message must release just one of them.
    for (let i = 0; i < 3; i++) void yieldToLoop().then(() => resumed++);
    // Lets microtasks run first: a yield that resolved as a microtask would already show in
    // `resumed`.
    await Promise.resolve();
    expect(platform.queued.map((task) => task.via)).toEqual([expected, expected, expected]);
    expect(resumed).toBe(0);
    // `shift` takes the task out of the queue, so the loop below runs the other two and the count
    // goes 0, 1, 3.
    platform.queued.shift()?.run();
    await Promise.resolve();
    expect(resumed).toBe(1);
    for (const task of platform.queued) task.run();
    await Promise.resolve();
    expect(resumed).toBe(3);
  });
});
