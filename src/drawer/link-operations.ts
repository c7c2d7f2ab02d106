import type { AppController } from '../core/app-controller';

export const launchURL = async (_c: AppController): Promise<void> => {};
