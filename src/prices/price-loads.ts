import type { AppController } from '../core/app-controller';

export const getNewData = async (_c: AppController): Promise<void> => {};
export const getDataSoq = async (_c: AppController): Promise<void> => {};
export const getDataSrf = async (_c: AppController): Promise<void> => {};
