import * as Haptics from 'expo-haptics';

// Haptic feedback; a phone without it (or the web build) simply feels nothing.

function ignore(run: () => Promise<unknown>): void {
  try {
    run().catch(() => undefined);
  } catch {
    // no haptics engine
  }
}

/** Choosing, toggling, paging. */
export function selectionTick(): void {
  ignore(() => Haptics.selectionAsync());
}

/** Opening and saving. */
export function lightImpact(): void {
  ignore(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
}

/** Buying, clearing recent searches, finishing the welcome pages. */
export function mediumImpact(): void {
  ignore(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium));
}
