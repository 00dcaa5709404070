let markShown!: () => void;

/**
 * Settles once the first route has handed over to the first screen the user sees. Work that the
 * start-up begins but that nothing before that screen needs waits for it.
 */
export const firstScreenShown = new Promise<void>((resolve) => (markShown = resolve));

/** Called by the first route once it has opened the screen it decided on. */
export function markFirstScreenShown(): void {
  markShown();
}
