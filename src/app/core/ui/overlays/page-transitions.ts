import { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';

/**
 * Ionic's page transitions, which it loads only at the first change of page: that first change
 * (the sign-in's way home) then waits a round trip for them, and offline it would not come.
 */
export const PAGE_TRANSITIONS = [iosTransitionAnimation, mdTransitionAnimation];
