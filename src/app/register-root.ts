import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/** Registers the root component while the bundle loads, as the platform requires. */
export function registerRoot(root: ComponentType): void {
  registerRootComponent(root);
}
