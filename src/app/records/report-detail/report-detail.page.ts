/*
 * Loads one laboratory report and shows its elements as rows. The report comes from the navigation
 * state; its category and id make the request, and the reply's entries are flattened into the
 * `reportdata` signal, with the template text kept beside it. Rows whose texts exist in other
 * languages can be opened in a dialog that gets the row and flags telling which of its texts are
 * meant.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { PageBack } from '../../core/ui/page-back';
import { Router, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eyeOutline } from 'ionicons/icons';
import { ReplyTypeEnum } from '../../core/models/api-reply';
import { Report } from '../../core/models/visit-detail';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { injectSpinner, withSpinner } from '../../core/ui/spinner/spinner';
import { injectDialog } from '../../core/ui/overlays/dialog';
import { ToastMessageService } from '../../core/ui/toasts/toast-message.service';
import { navigationState } from '../navigation-state';
import { LisReport, ReportRow, flatReportRows, itshaveData } from '../reprotslist/report-rows';
import { PageHeaderComponent } from '../../widgets/page-header/page-header.component';
import { replyOf } from '../../core/http/reply-of';

/** One laboratory report on a page of its own, each element with its language texts. */
@Component({
  selector: 'app-report-detail',
  imports: [IonContent, IonCard, IonIcon, TranslatePipe, PageHeaderComponent],
  templateUrl: './report-detail.page.html',
  styleUrl: './report-detail.page.scss',
})
export class ReportDetailPage implements OnInit {
  private readonly globalSettingService = inject(GlobalSettingService);
  private readonly toast = inject(ToastMessageService);
  private readonly dialog = injectDialog();
  private readonly pageBack = inject(PageBack);
  private readonly openSpinner = injectSpinner();

  /**
   * Undefined when the page is opened without navigation state, which `ngOnInit` checks before it
   * asks the server.
   */
  readonly reportObject: Report | undefined = navigationState<{ data?: Report }>(inject(Router)).data;
  readonly templatestr = signal('');
  readonly reportdata = signal<ReportRow[]>([]);
  /**
   * A template can call only members of its class, so the imported function is made one.
   */
  readonly itshaveData = itshaveData;

  constructor() {
    // Ionicons draws an icon by name only after it has been registered.
    addIcons({ eyeOutline });
  }

  ngOnInit(): void {
    // Opened without a report (its address typed), there is nothing to ask for.
    if (this.reportObject) void this.getReportDetail(this.reportObject);
  }

  async getReportDetail(report: Report): Promise<void> {
    // Emptied before the request, so a missing reply, an error or an empty answer leaves no rows
    // of an earlier call on the page.
    this.reportdata.set([]);
    const reply = await withSpinner(this.openSpinner, () =>
      replyOf(this.globalSettingService.getReportDetail({ category: report.category, reportIds: [report.id] })),
    );
    if (!reply) return;
    if (reply.type === ReplyTypeEnum.ERROR) return void this.toast.presentToast(reply.message);
    // Data that is not an array counts as no entries, and the check below then returns before
    // `entries[0]` is read.
    const entries = Array.isArray(reply.data) ? (reply.data as LisReport[]) : [];
    if (!entries.length) return;
    // Only the first entry gives the template, whereas the rows come from all entries: two entries
    // with 2 and 3 elements make five rows.
    this.templatestr.set(entries[0].template ?? '');
    this.reportdata.set(flatReportRows(entries));
  }

  async openLangModel(ismultiple: boolean, row: ReportRow, islabel: boolean, isrange: boolean, isvalue: boolean): Promise<void> {
    // Loaded when the dialog is first asked for, which keeps it out of this page's own code; later
    // calls get the module already loaded.
    const { LangcomponentComponent } = await import('../langcomponent/langcomponent.component');
    await this.dialog.show(LangcomponentComponent, {
      componentProps: { ismultiple, islabel, isrange, isvalue, reportdata: row },
      cssClass: 'cancel-modal',
    });
  }

  goBack(): void {
    void this.pageBack.back();
  }
}

/** The routes this page serves when its address is first opened. */
export const ReportDetailPageModule: Routes = [{ path: '', component: ReportDetailPage }];
