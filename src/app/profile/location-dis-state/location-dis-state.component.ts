import { Component } from '@angular/core';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { DialogHeaderComponent } from '../../widgets/dialog-header/dialog-header.component';
import { SearchFilterSingleSelectionComponent } from '../../widgets/search-filter-single-selection/search-filter-single-selection.component';

/**
 * The picker of a state, district, taluka or city. It is the shared search list: its rule is
 * the one an address needs (a part of the name in either case, as typed; the mark by id as text).
 */
@Component({
  selector: 'app-location-dis-state',
  imports: [DialogHeaderComponent, IonToolbar, IonSearchbar, IonContent, IonList, IonItem, IonLabel, IonIcon, TranslatePipe],
  templateUrl: '../../widgets/search-filter-single-selection/search-filter-single-selection.component.html',
  styleUrl: '../../widgets/search-filter-single-selection/search-filter-single-selection.component.scss',
})
export class LocationDisStateComponent extends SearchFilterSingleSelectionComponent {}
