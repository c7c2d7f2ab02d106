import type { AdError } from './types';

class AdsServiceError implements AdError {
  constructor(
    readonly code: string,
    readonly message: string,
  ) {}

  toString(): string {
    return `AdError(code: ${this.code}, message: ${this.message})`;
  }
}

/** An error of the ads service in the app's own form, whatever shape the SDK gave it. */
export function toAdError(error: unknown): AdError {
  if (error instanceof AdsServiceError) return error;
  if (typeof error === 'object' && error !== null) {
    const record = error as { code?: unknown; message?: unknown };
    const code = typeof record.code === 'string' && record.code !== '' ? record.code : 'unknown';
    const message = typeof record.message === 'string' ? record.message : String(error);
    return new AdsServiceError(code, message);
  }
  return new AdsServiceError('unknown', String(error));
}

/** An error made by the app for a request the service cannot serve. */
export function adError(code: string, message: string): AdError {
  return new AdsServiceError(code, message);
}
