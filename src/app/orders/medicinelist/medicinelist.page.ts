/*
 * Lets the patient find medicines by name and put them in the shared medicine cart. The inherited
 * catalogue page supplies the cart holder; the methods here cover adding a medicine, stepping its
 * quantity and taking it out. Each edit goes through the holder's change call, with the list work
 * left to the shared paging functions. The row's own item object is passed along, and its qty
 * tells whether the medicine is already in the cart.
 */
import { Component } from '@angular/core';
import { Routes } from '@angular/router';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { SpinnerBesideTextDirective } from '../../core/ui/spinner/spinner-beside-text.directive';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, remove, trashOutline } from 'ionicons/icons';
import { CataloguePage } from '../catalogue/catalogue.page';
import { CatalogueSearchOutcomeComponent } from '../catalogue/search-outcome.component';
import { CatalogueItem, packLine } from '../order-records/catalogue-item';
import { addMedicine, removeLine, stepQuantity } from '../order-records/catalogue-paging';
import { MedicineFormsComponent } from '../../widgets/medicine-forms/medicine-forms.component';
import { PageHeaderComponent } from '../../widgets/page-header/page-header.component';

/** Medicines found by name, put into the medicine cart with quantities. */
@Component({
  selector: 'app-medicinelist',
  imports: [
    MedicineFormsComponent,
    TranslatePipe,
    IonToolbar,
    IonButton,
    IonBadge,
    IonContent,
    IonFooter,
    IonSearchbar,
    IonProgressBar,
    IonList,
    IonItem,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    SpinnerBesideTextDirective,
    PageHeaderComponent,
    CatalogueSearchOutcomeComponent,
  ],
  templateUrl: './medicinelist.page.html',
  styleUrl: '../catalogue/catalogue.page.scss',
})
export class MedicinelistPage extends CataloguePage {
  /**
   * Both values are fixed for this page. 'Med' is the same cart kind the cart page checks for when
   * it prices medicine lines.
   */
  protected readonly manageType = 'Inventory';
  protected readonly cartType = 'Med';
  /**
   * An imported function is out of a template's reach unless the class holds it as a member.
   */
  readonly packLine = packLine;

  constructor() {
    super();
    // Ionicons finds an icon by its registered name, so these three must be registered before the
    // template asks for them.
    addIcons({ add, remove, trashOutline });
  }

  addToCart(item: CatalogueItem): void {
    // A second tap that reaches ADD before its stepper is drawn: the row's item is in the cart already.
    if (item.qty !== undefined) return;
    // Reached with qty still undefined, so a medicine already in the cart is not added a second
    // time.
    this.cart.change((lines) => addMedicine(lines, item));
  }

  incrementQty(item: CatalogueItem): void {
    // The callback takes no lines: the step works on the row's item directly. It still runs inside
    // change, so the edit passes through the cart's holder like the others.
    this.cart.change(() => stepQuantity(item, +1));
  }

  decrementQty(item: CatalogueItem): void {
    this.cart.change(() => stepQuantity(item, -1));
  }

  removeItem(item: CatalogueItem): void {
    // Unlike the steps, removal needs the whole list, because the line itself has to leave it.
    this.cart.change((lines) => removeLine(lines, item));
  }
}

/** The routes this page serves when its address is first opened. */
export const MedicinelistPageModule: Routes = [{ path: '', component: MedicinelistPage }];
