/** The phone has no page frame to take down. */
export function removeStaticShell(): void {}
