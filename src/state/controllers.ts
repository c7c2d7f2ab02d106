/**
 * Small handles that the state holder owns and screens borrow: text fields, forms,
 * the home page view, the home frame and capture regions.
 */

type Listener = () => void;

class Listeners {
  private readonly set = new Set<Listener>();
  add(listener: Listener): () => void {
    this.set.add(listener);
    return () => {
      this.set.delete(listener);
    };
  }
  notify(): void {
    for (const listener of [...this.set]) listener();
  }
}

/** The text of one input field, kept outside the field so it survives the screen. */
export class TextController {
  private value: string;
  private readonly listeners = new Listeners();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.listeners.notify();
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: Listener): () => void {
    return this.listeners.add(listener);
  }
}

/** A validator returns the message to show under its field, or null when the value passes. */
export type Validator = () => string | null;

/**
 * Identifies one form. The mounted form attaches itself; `validate` runs every field's
 * check, shows the messages and reports whether all passed.
 */
export class FormKey {
  /** Forms attached to this key, the newest last: two copies of one screen may be stacked. */
  private readonly forms: { validate(): boolean }[] = [];

  attach(form: { validate(): boolean }): () => void {
    this.forms.push(form);
    return () => {
      const at = this.forms.lastIndexOf(form);
      if (at >= 0) this.forms.splice(at, 1);
    };
  }

  get isMounted(): boolean {
    return this.forms.length > 0;
  }

  /** Validates the newest mounted form; with no form on screen nothing passes. */
  validate(): boolean {
    return this.forms[this.forms.length - 1]?.validate() ?? false;
  }
}

export type AnimationCurve = 'easeOutQuad' | 'linear';

export interface PageAnimation {
  page: number;
  durationMs: number;
  curve: AnimationCurve;
}

/** Drives the home shell's page view; the view listens and animates. */
export class PageController {
  private current: number;
  private readonly listeners = new Set<(animation: PageAnimation) => void>();

  constructor(initialPage = 0) {
    this.current = initialPage;
  }

  get page(): number {
    return this.current;
  }

  animateToPage(page: number, durationMs: number, curve: AnimationCurve): void {
    this.current = page;
    const animation = { page, durationMs, curve };
    for (const listener of [...this.listeners]) listener(animation);
  }

  addListener(listener: (animation: PageAnimation) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** Identifies the home screen's frame so the menu button can open its end drawer. */
export class ScaffoldKey {
  private frame: { openEndDrawer(): void; closeEndDrawer(): void } | null = null;

  attach(frame: { openEndDrawer(): void; closeEndDrawer(): void }): () => void {
    this.frame = frame;
    return () => {
      if (this.frame === frame) this.frame = null;
    };
  }

  openEndDrawer(): void {
    this.frame?.openEndDrawer();
  }

  closeEndDrawer(): void {
    this.frame?.closeEndDrawer();
  }
}
