import type { SHARED_COMPONENTS } from './shared-components.registry';

export type SharedComponentName = keyof typeof SHARED_COMPONENTS;

/**
 * Loads a shared component by name, for opening it in a modal or pop-over. The registry that
 * names them is bound at the root: dialogs that open other dialogs would otherwise import the
 * file that imports them.
 */
export abstract class SharedComponents {
  abstract load<N extends SharedComponentName>(name: N): ReturnType<(typeof SHARED_COMPONENTS)[N]['load']>;
}
