import type { Page } from 'playwright-core';

/**
 * Counts component renders in the page through React's devtools hook: installed before the
 * app's script runs (`addInitScript`), it is told of every commit and walks the committed
 * tree. A component counts once per commit it rendered in (mounted or re-rendered); a
 * subtree React left as it was is not walked, and a memo wrapper counts only through the
 * component inside it.
 */
export const RENDER_COUNTER_SCRIPT = `(() => {
  const FUNCTION = 0, CLASS = 1, FORWARD_REF = 11, SIMPLE_MEMO = 15;
  const PERFORMED_WORK = 1;
  const counter = { commits: 0, renders: 0, mounts: 0, lastCommitAt: 0, byName: {}, mountsByName: {} };
  const nameOf = (fiber) => {
    const type = fiber.type;
    if (!type) return String(fiber.tag);
    const inner = type.render || type.type || type;
    return type.displayName || type.name || inner.displayName || inner.name || String(fiber.tag);
  };
  window.__tavriloRenders = counter;
  const renderedIn = (root) => {
    let rendered = 0;
    const stack = [root.current];
    while (stack.length > 0) {
      const fiber = stack.pop();
      const tag = fiber.tag;
      if ((tag === FUNCTION || tag === CLASS || tag === FORWARD_REF || tag === SIMPLE_MEMO) && (fiber.flags & PERFORMED_WORK) !== 0) {
        rendered++;
        const name = nameOf(fiber);
        counter.byName[name] = (counter.byName[name] || 0) + 1;
        if (fiber.alternate === null) {
          counter.mounts++;
          counter.mountsByName[name] = (counter.mountsByName[name] || 0) + 1;
        }
      }
      const previous = fiber.alternate;
      // Children taken over untouched from the last commit: nothing below rendered.
      if (previous !== null && fiber.child === previous.child) continue;
      for (let child = fiber.child; child !== null; child = child.sibling) stack.push(child);
    }
    return rendered;
  };
  let nextId = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) { const id = nextId++; this.renderers.set(id, renderer); return id; },
    onCommitFiberRoot(_id, root) {
      counter.commits++;
      counter.renders += renderedIn(root);
      counter.lastCommitAt = performance.now();
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onScheduleFiberRoot() {},
    checkDCE() {},
  };
})();`;

export interface RenderCount {
  commits: number;
  /** Every component render: mounts and re-renders. */
  renders: number;
  /** Renders of components mounted in that commit (a view coming on screen). */
  mounts: number;
  /** Renders by component name (as the build left the names). */
  byName: Record<string, number>;
  /** The mounts among them, by component name. */
  mountsByName: Record<string, number>;
}

/** The renders and commits counted since the page opened. */
export async function readRenderCount(page: Page): Promise<RenderCount> {
  return page.evaluate(() => {
    const counter = (window as unknown as { __tavriloRenders: RenderCount }).__tavriloRenders;
    return {
      commits: counter.commits,
      renders: counter.renders,
      mounts: counter.mounts,
      byName: { ...counter.byName },
      mountsByName: { ...counter.mountsByName },
    };
  });
}

/** Waits until no commit has happened for `quietMs` (at most `timeoutMs`). */
export async function waitForQuiet(page: Page, quietMs = 1500, timeoutMs = 30000): Promise<void> {
  await page.waitForFunction(
    (quiet) => {
      const counter = (window as unknown as { __tavriloRenders: { lastCommitAt: number } }).__tavriloRenders;
      return performance.now() - counter.lastCommitAt > quiet;
    },
    quietMs,
    { timeout: timeoutMs, polling: 100 },
  );
}

/**
 * The renders of one tap on "تحديث البيانات" with the app settled before it: from the tap
 * until the loads it starts have ended and the page has been quiet for a while.
 */
export async function countOneRefresh(page: Page): Promise<RenderCount> {
  await waitForQuiet(page);
  const before = await readRenderCount(page);
  await page.getByRole('button', { name: 'تحديث البيانات' }).click();
  // The loads show their animation in the top bar; the button comes back when all have ended.
  await page.getByRole('button', { name: 'تحديث البيانات' }).waitFor({ timeout: 30000 });
  await waitForQuiet(page);
  const after = await readRenderCount(page);
  const added = (now: Record<string, number>, then: Record<string, number>) => {
    const byName: Record<string, number> = {};
    for (const [name, count] of Object.entries(now)) {
      const more = count - (then[name] ?? 0);
      if (more > 0) byName[name] = more;
    }
    return byName;
  };
  return {
    commits: after.commits - before.commits,
    renders: after.renders - before.renders,
    mounts: after.mounts - before.mounts,
    byName: added(after.byName, before.byName),
    mountsByName: added(after.mountsByName, before.mountsByName),
  };
}
