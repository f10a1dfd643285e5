import { Component, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonRow } from '@ionic/angular/ion-row';
import { IonCol } from '@ionic/angular/ion-col';
import { TranslatePipe } from '@ngx-translate/core';
import { VitalCard } from '../shared/vital-card';

/** One vital sign of the list; a tap opens its measuring page unless the visit is closed. */
@Component({
  selector: 'app-vital-common-card',
  imports: [IonCard, IonRow, IonCol, TranslatePipe],
  templateUrl: './vital-common-card.component.html',
  styleUrl: './vital-common-card.component.scss',
})
export class VitalCommonCardComponent {
  readonly vital = input.required<VitalCard>();
  readonly visitStatus = input<string>('');
  // The name the vital list binds to.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onMeasureClick = output<string>();

  redirectToMeasurePage(path: string, event?: Event): void {
    event?.stopPropagation();
    if (this.visitStatus() !== 'CLOSE') this.onMeasureClick.emit(path);
  }
}
