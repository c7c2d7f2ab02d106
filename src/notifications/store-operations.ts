import type { AppController } from '../core/app-controller';

export const createDatabase = async (_c: AppController): Promise<void> => {};
export const getData = (_c: AppController): void => {};
export const deleteIN = async (_c: AppController, _id: number | null | undefined): Promise<void> => {};
export const notifiicationUpdate = (_c: AppController, _id: number | null | undefined): void => {};
