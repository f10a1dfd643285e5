import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { replyOf } from '../../http/reply-of';
import { WriteChanges } from '../../http/write-operations';
import { ReplyTypeEnum } from '../../models/api-reply';
import { firstWindow, windowBody } from '../../orders/order-window';
import { AppointmentService } from '../../rest/appointment.service';
import { GlobalSettingService } from '../../rest/global-setting.service';
import { AuthService } from '../../session/auth.service';
import { injectLazySpinner } from '../spinner/lazy-spinner';
import { withSpinner } from '../spinner/spinner';

const APPOINTMENTS_TAB = '/home/tabs/tab3';
const ORDERS_TAB = '/home/tabs/tab4';

/**
 * After a write that got no reply in time: asks the server again for what the write changes and
 * shows it, so the patient sees whether it was done before sending it a second time. Kinds
 * whose list lives in an area are left to the page's own step (`injectWriteGuard`).
 */
@Injectable({ providedIn: 'root' })
export class WriteRecheck {
  private readonly appointments = inject(AppointmentService);
  private readonly globalSetting = inject(GlobalSettingService);
  private readonly authService = inject(AuthService);
  private readonly router = inject(Router);
  private readonly openSpinner = injectLazySpinner();

  /** Whether it knows how to recheck this kind. */
  knows(changes: WriteChanges): boolean {
    return changes === 'appointments' || changes === 'orders' || changes === 'profile';
  }

  /** Asks again for what changed and, when `mayMove` still says so once it has come, shows its list. */
  async recheck(changes: WriteChanges, mayMove: () => boolean = () => true): Promise<void> {
    if (changes === 'appointments') {
      await this.appointments.loadAppoitnments();
      if (mayMove()) await this.show(APPOINTMENTS_TAB);
    } else if (changes === 'orders') {
      // A window to just after now, so that a request filed a moment ago is in it.
      const body = windowBody(firstWindow(new Date(), true));
      const reply = await withSpinner(this.openSpinner, () => replyOf(this.globalSetting.getRequestMaterialListView(body)));
      if (reply?.type === ReplyTypeEnum.SUCCESS && Array.isArray(reply.data)) this.authService.setOrdersList(reply.data);
      if (mayMove()) await this.show(ORDERS_TAB);
    } else if (changes === 'profile') {
      const reply = await withSpinner(this.openSpinner, () => replyOf(this.globalSetting.getHMISPatientProfile()));
      const saved = reply?.type === ReplyTypeEnum.SUCCESS ? reply.data?.patientLoginInfo : undefined;
      if (saved) await this.authService.setUserDetail(saved);
    }
  }

  /** The page that lists what changed, unless it is already on show. */
  private async show(url: string): Promise<void> {
    if (this.router.url !== url) await this.router.navigateByUrl(url);
  }
}
