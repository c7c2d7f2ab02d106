import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import type { LinkHeaders, LinkOpener } from './types';

const ACTION_VIEW = 'android.intent.action.VIEW';
/**
 * Intent.FLAG_ACTIVITY_NEW_TASK: the other app starts in a task of its own, so the
 * launcher's promise settles as soon as the app was started, not when the user comes back.
 */
const FLAG_ACTIVITY_NEW_TASK = 0x10000000;
/**
 * Intent.FLAG_ACTIVITY_REQUIRE_NON_BROWSER (Android 11 and later): only an app that is not a
 * browser and claims the link may take it; with none installed the start fails.
 */
const FLAG_ACTIVITY_REQUIRE_NON_BROWSER = 0x00000400;

export interface NativeLinkDeps {
  os: string;
  linking: Pick<typeof Linking, 'canOpenURL' | 'openURL'>;
  startActivity: (action: string, params: IntentLauncher.IntentLauncherParams) => Promise<unknown>;
}

const defaults: NativeLinkDeps = {
  os: Platform.OS,
  linking: Linking,
  startActivity: (action, params) => IntentLauncher.startActivityAsync(action, params),
};

/**
 * Links on the phone: React Native's Linking for the default open and the check, and an
 * Android view intent through the intent launcher for the open that must not land in a
 * browser.
 */
export function createNativeLinkOpener(deps: NativeLinkDeps = defaults) {
  return {
    canOpenURL(url: string) {
      return deps.linking.canOpenURL(url);
    },

    async openURL(url: string) {
      await deps.linking.openURL(url);
    },

    async openWithHeaders(url: string, _headers: LinkHeaders) {
      // Linking hands the link over as a plain view intent. Android lets an app ask for
      // request headers only through the browser's header bundle extra, which neither
      // Linking nor the intent launcher can build, so the link opens without them.
      await deps.linking.openURL(url);
    },

    async openInNonBrowserApp(url: string) {
      if (deps.os !== 'android') {
        throw new Error(`Opening a link in an app other than the browser needs Android: ${url}`);
      }
      // Before Android 11 the non-browser flag is ignored and the system picks the handler.
      await deps.startActivity(ACTION_VIEW, {
        data: url,
        flags: FLAG_ACTIVITY_NEW_TASK | FLAG_ACTIVITY_REQUIRE_NON_BROWSER,
      });
    },
  } satisfies LinkOpener;
}

export const linkOpener = createNativeLinkOpener();
