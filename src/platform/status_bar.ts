/* Status-bar style changes that undo themselves, on React Native's style stack. */
import { StatusBar } from 'react-native';

/** Light text on a transparent, translucent bar; answers the function that restores the earlier style. */
export function pushLightStatusBar(): () => void {
  const entry = StatusBar.pushStackEntry({
    barStyle: 'light-content',
    translucent: true,
    backgroundColor: 'transparent',
  });
  return () => StatusBar.popStackEntry(entry);
}
