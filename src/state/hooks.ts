import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

import type { AppStates } from './app-states';
import type { AppHolder } from './slices';

/** Supplies the one state holder to the screen tree; it is created on the first lookup. */
export class ControllerScope {
  private controller: AppHolder | null = null;

  constructor(private readonly create: () => AppHolder) {}

  /** A scope around a state holder that already exists (tests, and code outside the app root). */
  static around(controller: AppHolder): ControllerScope {
    const scope = new ControllerScope(() => controller);
    scope.controller = controller;
    return scope;
  }

  get(): AppHolder {
    if (!this.controller) {
      this.controller = this.create();
      this.controller.checkToInternet().catch((error: unknown) => this.controller?.services.log(String(error)));
    }
    return this.controller;
  }
}

export const ControllerContext = createContext<ControllerScope | null>(null);

/** The state holder supplied above this screen; does not subscribe to its states. */
export function useAppHolder(): AppHolder {
  const scope = useContext(ControllerContext);
  if (!scope) throw new Error('No state holder is supplied above this screen');
  return scope.get();
}

/** The state holder, re-rendering the caller on every emitted state. */
export function useController(): AppHolder {
  const controller = useAppHolder();
  useCurrentState(controller);
  return controller;
}

/** The current state of `controller`, re-rendering the caller on every emitted state. */
export function useCurrentState(controller: AppHolder): AppStates {
  // One subscription for as long as the caller stays, not a new one on every render.
  const subscribe = useCallback((notify: () => void) => controller.subscribe(notify), [controller]);
  return useSyncExternalStore(
    subscribe,
    () => controller.state,
    () => controller.state,
  );
}

type StateClass<S extends AppStates> = abstract new (...args: never[]) => S;

/** Runs `handler` for every emitted state of one kind while the caller is mounted. */
export function useStateListener<S extends AppStates>(kind: StateClass<S>, handler: (state: S) => void): void {
  const controller = useAppHolder();
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(
    () =>
      controller.subscribe((state) => {
        if (state instanceof kind) latest.current(state);
      }),
    [controller, kind],
  );
}
