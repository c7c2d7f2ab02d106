import type { Services } from '@/platform/services-types';

export type StartupPhase =
  | { kind: 'starting' }
  | { kind: 'ready'; services: Services }
  | { kind: 'failed'; error: unknown };

type Listener = (phase: StartupPhase) => void;

/** Hands the outcome of start-up to the root component, which is registered before it ends. */
export class StartupGate {
  private current: StartupPhase = { kind: 'starting' };
  private readonly listeners = new Set<Listener>();

  get phase(): StartupPhase {
    return this.current;
  }

  open(services: Services): void {
    this.set({ kind: 'ready', services });
  }

  fail(error: unknown): void {
    this.set({ kind: 'failed', error });
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private set(phase: StartupPhase): void {
    this.current = phase;
    for (const listener of [...this.listeners]) listener(phase);
  }
}

export const startupGate = new StartupGate();
