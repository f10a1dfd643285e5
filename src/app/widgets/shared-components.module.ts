import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { TranslateModule } from '@ngx-translate/core';

/**
 * What form templates rely on: translations and the forms. The shared components by name are
 * `SharedComponents` in its own file: through this one, the forms would load with every page that opens one.
 */
@NgModule({
  imports: [TranslateModule, FormsModule, ReactiveFormsModule],
  exports: [TranslateModule, FormsModule, ReactiveFormsModule],
})
export class SharedComponentsModule {}
