import { render, type RenderOptions } from '@testing-library/react-native';
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppController } from '@/app/app-controller';
import { ControllerContext, ControllerScope } from '@/state/hooks';
import { PageShownContext } from '@/state/page-visibility';
import { SnackBarHost } from '@/ui/snackbar';

const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Renders a screen with the given state holder supplied above it, as the app root does. */
export function renderWithController(ui: ReactElement, controller: AppController, options?: RenderOptions) {
  // The state holder already exists in tests: the lookup starts no connectivity check.
  const scope = ControllerScope.around(controller);
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ControllerContext.Provider value={scope}>
        <SnackBarHost>{ui}</SnackBarHost>
      </ControllerContext.Provider>
    </SafeAreaProvider>,
    options,
  );
}

/** A page of a page view that is off screen until `until` settles, then on screen. */
export function PageOnScreenAfter({ until, children }: { until: Promise<void>; children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    void until.then(() => setShown(true));
  }, [until]);
  return <PageShownContext.Provider value={shown}>{children}</PageShownContext.Provider>;
}

/** A promise and the function that settles it. */
export function deferred(): { promise: Promise<void>; settle: () => void } {
  let settle = () => {};
  const promise = new Promise<void>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}
