/* The page transitions of the root stack. */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Most pages: the new page slides in from the right, and back out on pop. */
export const RouteTransition = {
  animation: 'slide_from_right',
} as const satisfies NativeStackNavigationOptions;

/** The platform's standard page transition, for the pages pushed without the slide. */
export const DefaultTransition = {
  animation: 'default',
} as const satisfies NativeStackNavigationOptions;

/** Replacing a page without any animation (the splash screen's hand-over). */
export const NoTransition = {
  animation: 'none',
} as const satisfies NativeStackNavigationOptions;
