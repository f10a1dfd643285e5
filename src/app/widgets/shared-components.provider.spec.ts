/*
 * Asks the loader bound by `sharedComponentsProvider` for two dialogs by name and compares each
 * answer with the class from a direct import.
 */
import { TestBed } from '@angular/core/testing';
import { SharedComponents } from './shared-components.module';
import { sharedComponentsProvider } from './shared-components.provider';

describe("the app's shared-components loader", () => {
  it('loads a component by its name from the registry', async () => {
    TestBed.configureTestingModule({ providers: [sharedComponentsProvider] });
    // A module is evaluated once however often it is imported, so `toBe` can compare the classes
    // by identity.
    const { PopOverComponent } = await import('./pop-over/pop-over.component');
    const { SelectLanguageModalComponent } = await import('./select-language-modal/select-language-modal.component');
    const loader = TestBed.inject(SharedComponents);
    expect(await loader.load('PopOverComponent')).toBe(PopOverComponent);
    expect(await loader.load('SelectLanguageModalComponent')).toBe(SelectLanguageModalComponent);
  });
});
