import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/**
 * Registering the root on the web also sets up React's renderer and the style sheet and
 * mounts the root. That waits for the next task, so the browser gets a turn between
 * running the bundle's start and that set-up instead of doing both in one long task.
 */
export function registerRoot(root: ComponentType): void {
  setTimeout(() => registerRootComponent(root), 0);
}
