/* Touch feedback on expo-haptics. */
import * as Haptics from 'expo-haptics';

import type { HapticsPort } from './ports';

export const haptics = {
  async play(kind) {
    if (kind === 'selection') return Haptics.selectionAsync();
    // Whatever is neither 'selection' nor 'medium' plays the heavy impact, so a new kind needs its
    // own branch.
    return Haptics.impactAsync(
      kind === 'medium' ? Haptics.ImpactFeedbackStyle.Medium : Haptics.ImpactFeedbackStyle.Heavy,
    );
  },
} satisfies HapticsPort;
