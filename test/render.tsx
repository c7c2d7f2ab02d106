import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppController } from '../src/core/app-controller';
import { ControllerContext, ControllerScope } from '../src/core/hooks';
import { SnackBarHost } from '../src/ui/snackbar';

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
