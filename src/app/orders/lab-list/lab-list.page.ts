/*
 * Gives the shared catalogue search its lab-test kind. The base class does the searching, the
 * paging and the way to the cart, while this class supplies the two constants that tell the kinds
 * apart and the cart changes behind a tap. A row's qty says whether its test is in the cart, so
 * one tap handler serves both directions.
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
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { SpinnerBesideTextDirective } from '../../core/ui/spinner/spinner-beside-text.directive';
import { TranslatePipe } from '@ngx-translate/core';
import { CataloguePage } from '../catalogue/catalogue.page';
import { CatalogueSearchOutcomeComponent } from '../catalogue/search-outcome.component';
import { CatalogueItem } from '../order-records/catalogue-item';
import { addLabTest, removeLine } from '../order-records/catalogue-paging';
import { PageHeaderComponent } from '../../widgets/page-header/page-header.component';

/** Lab tests found by name; a tap puts a test into the lab cart or takes it out. */
@Component({
  selector: 'app-lab-list',
  imports: [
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
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    SpinnerBesideTextDirective,
    PageHeaderComponent,
    CatalogueSearchOutcomeComponent,
  ],
  templateUrl: './lab-list.page.html',
  styleUrl: '../catalogue/catalogue.page.scss',
})
export class LabListPage extends CataloguePage {
  /**
   * Goes out with each search, while cartType picks the cart. Subclass fields are set after the
   * base constructor has run, so that constructor must not read either of them.
   */
  protected readonly manageType = 'Non_Inventory';
  protected readonly cartType = 'Lab';

  constructor() {
    super();
  }

  addorRemoveCart(item: CatalogueItem): void {
    // Compared with undefined rather than tested for truth: a qty of 0 would still count as being
    // in the cart.
    if (item.qty !== undefined) this.removeItem(item);
    else this.addToCart(item);
  }

  addToCart(item: CatalogueItem): void {
    // A function is passed, not a finished list, so the new lines are worked out from those the
    // holder supplies. The row goes along with them.
    this.cart.change((lines) => addLabTest(lines, item));
  }

  removeItem(item: CatalogueItem): void {
    this.cart.change((lines) => removeLine(lines, item));
  }
}

/** The routes this page serves when its address is first opened. */
export const LabListPageModule: Routes = [{ path: '', component: LabListPage }];
