/**
 * A tiny state container: it holds the current state, emits new states and tells
 * its subscribers of every emitted state in order, once the emitting code has run to
 * its end or to its next wait (a microtask later).
 */

export interface StateObserver {
  onCreate(container: StateContainer<unknown>): void;
  onChange(container: StateContainer<unknown>, previous: unknown, next: unknown): void;
  onError(container: StateContainer<unknown>, error: unknown): void;
  onClose(container: StateContainer<unknown>): void;
}

/** The observer installed for every container of the app: it adds no behaviour. */
export class MyStateObserver implements StateObserver {
  onCreate(): void {}
  onChange(): void {}
  onError(): void {}
  onClose(): void {}
}

export type StateListener<S> = (state: S) => void;

export class StateContainer<S> {
  /** The global observer hook, installed once at start-up. */
  static observer: StateObserver | null = null;

  private current: S;
  private readonly listeners = new Set<StateListener<S>>();
  private readonly pending: S[] = [];
  private flushScheduled = false;

  constructor(initial: S) {
    this.current = initial;
    StateContainer.observer?.onCreate(this as StateContainer<unknown>);
  }

  get state(): S {
    return this.current;
  }

  emit(next: S): void {
    const previous = this.current;
    this.current = next;
    StateContainer.observer?.onChange(this as StateContainer<unknown>, previous, next);
    this.pending.push(next);
    if (!this.flushScheduled) {
      this.flushScheduled = true;
      // A resolved promise rather than queueMicrotask: test fake timers leave promises alone.
      void Promise.resolve().then(() => this.flush());
    }
  }

  /** Subscribes to every emitted state; returns the unsubscribe function. */
  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private flush(): void {
    this.flushScheduled = false;
    const batch = this.pending.splice(0);
    for (const state of batch) {
      for (const listener of [...this.listeners]) {
        try {
          listener(state);
        } catch (error) {
          StateContainer.observer?.onError(this as StateContainer<unknown>, error);
          console.error(error);
        }
      }
    }
  }
}
