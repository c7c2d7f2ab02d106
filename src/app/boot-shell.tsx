/**
 * The web page's first frame (#boot in public/index.html): the splash's logo and turning
 * ring, drawn by the browser from the page itself before the app's script has arrived,
 * and laid over the app until its first screen is up. Web only: the phone shows its own
 * launch screen.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

export type BootDrawingName = 'logo' | 'ring';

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
function copyBootDrawing(name: BootDrawingName): Element | null {
  const drawing = bootShell()?.querySelector(`[data-boot="${name}"]`);
  return drawing ? (drawing.cloneNode(true) as Element) : null;
}

/**
 * Starts the animations under `element` where the first frame's ring is now, so the ring
 * turns on without a jump when the frame is taken away. Nothing to match once it is gone.
 */
function keepInStepWithBoot(element: Element): void {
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

interface BootDrawingProps {
  name: BootDrawingName;
  style: StyleProp<ViewStyle>;
  testID?: string;
  /** Names the drawing as a picture for assistive technology. */
  label?: string;
}

/**
 * A copy of one of the first frame's drawings in `style`'s box, so the splash looks the
 * same from the page's first frame to its last, and its ring turns in CSS (the page's
 * keyframes) rather than through an animation player.
 */
export function BootDrawing({ name, style, testID, label }: BootDrawingProps) {
  const box = useRef<View>(null);
  const [drawing] = useState(() => copyBootDrawing(name));
  useLayoutEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (!element || !drawing) return;
    element.replaceChildren(drawing);
    keepInStepWithBoot(drawing);
  }, [drawing]);
  return <View ref={box} style={style} testID={testID} role={label ? 'img' : undefined} aria-label={label} />;
}
