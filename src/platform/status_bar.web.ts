/* Browser build: the page has no status bar (and the style stack does not exist there). */
export function pushLightStatusBar(): () => void {
  return () => {};
}
