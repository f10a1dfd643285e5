import { Injectable, Provider, Type } from '@angular/core';
import { SharedComponentName, SharedComponents } from '../../widgets/shared-components.loader';

/** Loads each dialog from the registry, which itself loads with the first of them: it names them all. */
@Injectable()
export class RegisteredSharedComponents extends SharedComponents {
  async load(name: SharedComponentName): Promise<Type<unknown>> {
    const { SHARED_COMPONENTS } = await import('./shared-components.registry');
    return SHARED_COMPONENTS[name].load();
  }
}

/** The app's own binding of the loader; tests give a stand-in instead. */
export const sharedComponentsProvider: Provider = { provide: SharedComponents, useClass: RegisteredSharedComponents };
