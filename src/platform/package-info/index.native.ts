import * as Application from 'expo-application';

import type { PackageInfoSource } from './types';

/** The installed app's version and build number, as Android reports them. */
export const packageInfoSource = {
  async read() {
    return {
      version: Application.nativeApplicationVersion ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
    };
  },
} satisfies PackageInfoSource;
