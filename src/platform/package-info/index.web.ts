import Constants from 'expo-constants';

import type { PackageInfoSource } from './types';

/** The web build has no installed package: the version and build number come from the app config. */
export const packageInfoSource = {
  async read() {
    const config = Constants.expoConfig;
    const extra = config?.extra as { buildNumber?: string } | undefined;
    return {
      version: config?.version ?? '',
      buildNumber: extra?.buildNumber ?? '',
    };
  },
} satisfies PackageInfoSource;
