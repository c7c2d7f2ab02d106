import type { AppController } from '../core/app-controller';

export const calculatorChange = (_c: AppController, _value: string): void => {};
export const calculatorChangeN = (_c: AppController): void => {};
export const changeSToD = (_c: AppController, _value: string): void => {};
export const currencyConvert = (_c: AppController, _amount: number): void => {};
export const a7sebZa3atk = (_c: AppController, _amount: number): void => {};
