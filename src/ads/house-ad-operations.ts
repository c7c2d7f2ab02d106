import type { AppController } from '../core/app-controller';

export const getAdsData = (_c: AppController): void => {};
