import { registerRootComponent } from 'expo';

import { AppEntry } from './src/core/app-entry';
import './src/core/document-setup';
import { main } from './src/main';

registerRootComponent(AppEntry);
void main();
