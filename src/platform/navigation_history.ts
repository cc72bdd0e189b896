/* On the phone the system Back key drives the stack; no browser history to keep. */
import type { LinkingOptions } from '@react-navigation/native';

export function historyLinking<T extends object>(): LinkingOptions<T> | undefined {
  return undefined;
}
