/** Takes down the page's own frame of the first screen once the app has drawn its own. */
export function removeStaticShell(): void {
  document.getElementById('app-shell')?.remove();
}
