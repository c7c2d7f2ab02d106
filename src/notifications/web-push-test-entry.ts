import type { Services } from '@/platform/services-types';

/** The browser tests' message entry exists only in web builds. */
export function installWebPushTestEntry(_services: Services): void {}
