import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { TranslateModule } from '@ngx-translate/core';

// The loader sits in a file of its own: the root binds it, and this module brings the forms with it.
export { SharedComponents, type SharedComponentName } from './shared-components.loader';

/** What every page template relies on: translations, forms, and the shared components by name. */
@NgModule({
  imports: [TranslateModule, FormsModule, ReactiveFormsModule],
  exports: [TranslateModule, FormsModule, ReactiveFormsModule],
})
export class SharedComponentsModule {}
