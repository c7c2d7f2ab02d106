/** The phone shows its own launch screen until the app draws; there is no page frame to take away. */
export function removeBootShell(): void {}
