import { View } from 'react-native';

import type { AppController } from '../core/app-controller';

/** The home screen's ad strip (replaced by its owner). */
export function adsWid(_controller: AppController, _height: number, _width: number) {
  return <View />;
}
