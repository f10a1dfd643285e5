import { DestroyRef, Directive, inject, signal } from '@angular/core';
import { PageBack } from '../../core/ui/page-back';
import { Router } from '@angular/router';
import { FormsModule } from '@angular/forms';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { IonCol } from '@ionic/angular/ion-col';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { AuthService } from '../../core/session/auth.service';
import { CameraPort, cameraErrorText } from '../../platform/camera.port';
import { finishRoad } from '../../core/ui/finish-road';
import { injectOnShow } from '../../core/ui/page-on-show';
import { injectDialog } from '../../core/ui/overlays/dialog';
import { injectSpinnerRequest } from '../../core/ui/spinner/spinner-request';
import { RoadEnd, injectWriteGuard } from '../../core/ui/write-guard/write-guard';
import { ToastMessageService } from '../../core/ui/toasts/toast-message.service';
import { MyUtilsService } from '../../widgets/utils/my-utils.service';
import { PageHeaderComponent } from '../../widgets/page-header/page-header.component';
import { CartHolder, Carts } from '../order-records/cart-holder';
import { CatalogueItem, MaterialInOutTypeMaster } from '../order-records/catalogue-item';
import { CartType } from '../order-records/material-request';
import { LookupOutcome, RetriedLookup } from '../../widgets/lookup/retried-lookup';

/** One prescription photo as the hospital server takes it. */
export interface RequestItemImage {
  imageString: string;
  fileName: string;
}

/** What tells the medicine and lab request pages apart. */
export interface RequestEntryKind {
  applicableFlowEnum: 'PATIENT_MEDICINE_REQUEST' | 'PATIENT_LAB_REQUEST';
  title: string;
  placeholder: string;
  catalogueRoute: string;
  cartType: CartType;
}

const MAX_PHOTOS = 4;

/** What the shared template uses: the medicine and lab request pages both import it. */
export const REQUEST_ENTRY_IMPORTS = [
  FormsModule,
  TranslatePipe,
  PageHeaderComponent,
  IonButtons,
  IonButton,
  IonBadge,
  IonContent,
  IonFooter,
  IonGrid,
  IonRow,
  IonCol,
  IonIcon,
  IonTextarea,
];

/** A photo the camera or picker delivered, as sent: a JPEG data address and a four-digit name. */
export const requestItemImage = (base64: string): RequestItemImage => ({
  imageString: 'data:image/jpeg;base64,' + base64,
  fileName: MyUtilsService.getRandomNumber() + '_IMG.jpg',
});

/**
 * The start of a medicine or lab request: the catalogue search, or photos of a prescription
 * sent with remarks. Holds the kind's master and shows the kind's cart.
 */
@Directive()
export abstract class RequestEntryPage {
  abstract readonly kind: RequestEntryKind;

  protected readonly authService = inject(AuthService);
  private readonly globalSettingService = inject(GlobalSettingService);
  private readonly router = inject(Router);
  private readonly pageBack = inject(PageBack);
  /** One request under the "crescent" spinner; undefined after a transport failure. */
  private readonly send = injectSpinnerRequest();
  /** Add Request: one request for the photos. */
  private readonly write = injectWriteGuard();
  /** A reply that lands once the patient has gone back moves them nowhere. */
  private readonly onShow = injectOnShow();
  private readonly dialog = injectDialog();
  private readonly toast = inject(ToastMessageService);
  private readonly translate = inject(TranslateService);
  private readonly camera = inject(CameraPort);
  private readonly carts = inject(Carts);
  private cart: CartHolder | undefined;

  inOutTypeMasterId: unknown = undefined;
  storeMaster: MaterialInOutTypeMaster | undefined = undefined;
  /** Search, the cart and Add Request carry the request type: a tap waits for its lookup, or asks again after a failed one. */
  private lookup: RetriedLookup | undefined;
  private readonly destroyRef = inject(DestroyRef);
  readonly medicineImageList = signal<RequestItemImage[]>([]);
  readonly reamrks = signal('');

  /** Called by the page once its kind is known. */
  protected start(): void {
    addIcons({ closeCircle });
    this.cart = this.carts.of(this.kind.cartType);
    this.lookup = new RetriedLookup(() => this.getMaterialInOutTypeMaster());
  }

  /** The kind's cart lines, as the holder publishes them. */
  get cartItems(): readonly CatalogueItem[] {
    return this.cart?.lines() ?? [];
  }

  protected abstract publishMasterId(id: string): void;

  /** Once the lookup is over: false when the page was left meanwhile or the type could not be had, and the tap then does nothing. */
  private async lookedUp(): Promise<boolean> {
    const ready = (await this.lookup?.ready()) ?? true;
    return ready && !this.destroyRef.destroyed;
  }

  async getMaterialInOutTypeMaster(): Promise<LookupOutcome> {
    const reply = await this.send(() =>
      this.globalSettingService.getMaterialInOutTypeMaster({ applicableFlowEnum: this.kind.applicableFlowEnum }),
    );
    if (!reply) return 'failed';
    if (reply.type === 'error') {
      void this.toast.presentToast(reply.message);
      return 'failed';
    }
    const master = reply.data as MaterialInOutTypeMaster | null;
    if (!master) return 'none';
    this.inOutTypeMasterId = master.id;
    this.publishMasterId(master.id as string);
    this.storeMaster = master;
    return 'found';
  }

  async search(): Promise<void> {
    if (!(await this.lookedUp())) return;
    void this.router.navigate([this.kind.catalogueRoute], { state: { data: this.storeMaster } });
  }

  async cameraClick(): Promise<void> {
    try {
      const photo = await this.camera.takePhoto();
      this.medicineImageList.update((list) => [...list, requestItemImage(photo)]);
    } catch (error) {
      this.showCameraError(error);
    }
  }

  async selectImages(): Promise<void> {
    try {
      const photos = await this.camera.pickImages(MAX_PHOTOS);
      if (photos !== 'OK' && photos.length) this.medicineImageList.update((list) => [...list, ...photos.map(requestItemImage)]);
    } catch (error) {
      this.showCameraError(error);
    }
  }

  removeImage(index: number): void {
    this.medicineImageList.update((list) => list.filter((_, i) => i !== index));
  }

  async openViewer(imageString: string): Promise<void> {
    const { ImageDataViewComponent } = await import('../../widgets/image-data-view/image-data-view.component');
    await this.dialog.show(ImageDataViewComponent, { componentProps: { imageString } });
  }

  /** Add Request: up to four photos; a fifth is refused here, before anything is sent. */
  addRequestForMedicineImages(): void {
    if (this.medicineImageList().length > MAX_PHOTOS) {
      void this.toast.presentToast(this.translate.instant('Maximum_4_images_can_be_selected'));
      return;
    }
    void this.uploadPrescriptionRequest();
  }

  uploadPrescriptionRequest(): Promise<void> {
    return this.write.run(() => this.sendPhotos());
  }

  private async sendPhotos(): Promise<RoadEnd> {
    if (!(await this.lookedUp())) return;
    const body: Record<string, unknown> = {};
    if (this.inOutTypeMasterId !== undefined) body['inOutTypeMasterId'] = this.inOutTypeMasterId;
    body['requestItemImages'] = this.medicineImageList();
    body['remarks'] = this.reamrks();
    const reply = await this.send(() => this.globalSettingService.processRequest(body));
    if (!reply) return;
    void this.toast.presentToast(reply.message);
    if (reply.type === 'error') return;
    this.authService.setOrderRequestList(true);
    void finishRoad(this.router, '/home/tabs/tab4', this.onShow);
    return 'ended';
  }

  async viewCart(): Promise<void> {
    if (!(await this.lookedUp())) return;
    void this.router.navigate(['my-cart'], {
      state: { data: this.cartItems, type: this.kind.cartType, materialInOutMasterId: this.inOutTypeMasterId },
    });
  }

  goBack(): void {
    void this.pageBack.back();
  }

  private showCameraError(error: unknown): void {
    void this.toast.presentToast(cameraErrorText(error, this.translate.instant('No_photo_was_taken')));
  }
}
