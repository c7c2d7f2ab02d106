/**
 * The page's first frame (#boot in public/index.html): the splash's logo and turning ring,
 * drawn by the browser from the page itself before the app's script has arrived, and laid
 * over the app until its first screen is up.
 */
export type BootDrawing = 'logo' | 'ring';

let found = false;
let shell: HTMLElement | null = null;

/** The first frame, found once and kept after it leaves the page, so its drawings can still be copied. */
function bootShell(): HTMLElement | null {
  if (!found && typeof document !== 'undefined') {
    shell = document.getElementById('boot');
    found = true;
  }
  return shell;
}

/** Takes the first frame off the page; the app's own screen, drawn beneath it, shows. */
export function removeBootShell(): void {
  bootShell()?.remove();
}

/** A copy of one of the first frame's drawings, or null on a page without one. */
export function copyBootDrawing(name: BootDrawing): Element | null {
  const drawing = bootShell()?.querySelector(`[data-boot="${name}"]`);
  return drawing ? (drawing.cloneNode(true) as Element) : null;
}

/**
 * Starts the animations under `element` where the first frame's ring is now, so the ring
 * turns on without a jump when the frame is taken away. Nothing to match once it is gone.
 */
export function keepInStepWithBoot(element: Element): void {
  const ring = bootShell()?.querySelector('[data-boot="ring"]');
  if (!ring?.isConnected || typeof element.getAnimations !== 'function') return;
  const running = new Map<string, CSSNumberish | null>();
  for (const animation of ring.getAnimations({ subtree: true })) {
    if (animation instanceof CSSAnimation) running.set(animation.animationName, animation.startTime);
  }
  for (const animation of element.getAnimations({ subtree: true })) {
    const startTime = animation instanceof CSSAnimation ? running.get(animation.animationName) : undefined;
    if (startTime !== undefined && startTime !== null) animation.startTime = startTime;
  }
}
