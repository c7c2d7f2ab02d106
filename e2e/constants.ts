export const E2E_BUILD_DIR = 'dist-e2e';
export const E2E_STATIC_PORT = 8790;
export const E2E_PRICES_SEED = 20261220;
export const APP_URL = `http://127.0.0.1:${E2E_STATIC_PORT}`;
export const PRICES_URL = 'http://127.0.0.1:8787';
/** The request time limit the browser tests' build is made with (TAVRILO_REQUEST_TIMEOUT_MS in build:e2e). */
export const E2E_REQUEST_TIMEOUT_MS = 5000;
