import { Injectable, Provider } from '@angular/core';
import { SharedComponentName, SharedComponents } from './shared-components.loader';
import type { SHARED_COMPONENTS } from './shared-components.registry';

/** Loads each shared component from the registry, which itself loads with the first dialog: it names them all. */
@Injectable()
export class RegisteredSharedComponents extends SharedComponents {
  load<N extends SharedComponentName>(name: N): ReturnType<(typeof SHARED_COMPONENTS)[N]['load']> {
    const loaded = import('./shared-components.registry').then((registry) => registry.SHARED_COMPONENTS[name].load());
    return loaded as ReturnType<(typeof SHARED_COMPONENTS)[N]['load']>;
  }
}

/** The app's own binding of the loader; tests give a stand-in instead. */
export const sharedComponentsProvider: Provider = { provide: SharedComponents, useClass: RegisteredSharedComponents };
