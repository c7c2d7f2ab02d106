import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';

let prepared = false;

/** The web player runs on WebAssembly; point it at the copy bundled with the app. */
export function prepareAnimations(): void {
  if (prepared) return;
  prepared = true;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a bundled asset
  setWasmUrl(Asset.fromModule(require('../../assets/wasm/dotlottie-player.wasm')).uri);
}
