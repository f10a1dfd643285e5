import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { medicineFormIcons } from './medicine-form-icons';

/**
 * A medicine's form pictures, one under the other in a column one picture wide: a row's text
 * beside it starts where every other row's does, however many forms its type names.
 * `--medicine-form-size` sets the pictures' size.
 */
@Component({
  selector: 'app-medicine-forms',
  template: `@for (icon of icons(); track $index) {
    <img [src]="icon" alt="" />
  }`,
  styles: `
    :host {
      --size: var(--medicine-form-size, 28px);
      display: flex;
      flex: none;
      flex-direction: column;
      align-items: center;
      gap: 2px;
      width: var(--size);
    }
    img {
      width: var(--size);
      height: var(--size);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MedicineFormsComponent {
  /** The medicine's type as the server names it ("TAB", "CREAM GEL"). */
  readonly type = input<unknown>();
  readonly icons = computed(() => medicineFormIcons(this.type()));
}
