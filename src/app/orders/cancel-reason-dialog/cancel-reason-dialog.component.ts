/*
 * Collects a free-text reason in a modal and dismisses with it. The form control holds the text,
 * and its changes drive canSubmit, which both disables the Submit button and guards closeModal,
 * where form submit and the Enter key meet. Cancel and the cross dismiss without data, so the
 * opener can tell a withdrawn dialog from a given reason.
 */
import { Component, OnInit, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';
import { DialogHeaderComponent } from '../../widgets/dialog-header/dialog-header.component';

/** Takes the reason for cancelling; returns it exactly as typed, or nothing. Opens with the reason whose send failed. */
@Component({
  selector: 'app-cancel-reason-dialog',
  imports: [DialogHeaderComponent, ReactiveFormsModule, TranslatePipe, IonButton, IonContent],
  template: `
    <ion-header appDialogHeader [heading]="'Cancel_reason' | translate" iconClose [crossSize]="20" (closeTap)="cancelModal()"></ion-header>
    <ion-content class="ion-padding">
      <form [formGroup]="cancelRequestForm" (ngSubmit)="closeModal()">
        <label for="cancel-reason">{{ 'Mention_your_reason_to_cancel_request' | translate }}</label>
        <textarea
          id="cancel-reason"
          formControlName="reason"
          rows="5"
          cols="20"
          (keydown.enter)="$event.preventDefault()"
          (keyup.enter)="closeModal()"
        ></textarea>
        <div class="dialog-buttons">
          <ion-button type="button" color="dark" (click)="cancelModal()">{{ 'CANCEL' | translate }}</ion-button>
          <ion-button type="submit" [disabled]="!canSubmit()">{{ 'Submit' | translate }}</ion-button>
        </div>
      </form>
    </ion-content>
  `,
  styles: `
    label {
      display: block;
      margin-bottom: 8px;
    }
    textarea {
      width: 100%;
      border: 1px solid var(--ion-color-medium);
      border-radius: 6px;
      padding: 8px;
      font: inherit;
    }
    .dialog-buttons {
      display: flex;
      gap: 8px;
      ion-button {
        flex: 1;
      }
    }
  `,
})
export class CancelReasonDialogComponent implements OnInit {
  private readonly modals = inject(ModalController);
  /** The reason the last try could not send. */
  readonly draft = input('');

  /**
   * Validators.required accepts blanks, so three spaces make a valid form while canSubmit is still
   * false; check canSubmit, not the form's validity. Being nonNullable, the control gives back a
   * string even after a reset, so trim never meets null.
   */
  readonly cancelRequestForm = new FormGroup({
    reason: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  private readonly reason = this.cancelRequestForm.controls.reason;
  /** Blanks alone do not count as a reason; the reason itself is returned untrimmed. */
  readonly canSubmit = toSignal(this.reason.valueChanges.pipe(map((text) => text.trim() !== '')), { initialValue: false });

  ngOnInit(): void {
    // Setting the control emits on valueChanges, and that emission is what turns canSubmit on for
    // a draft with text; its initial value is false. An empty draft is skipped and the dialog
    // opens blank.
    if (this.draft()) this.reason.setValue(this.draft());
  }

  closeModal(): void {
    // The disabled button is not enough: Enter released in the textarea calls this directly,
    // whatever the text.
    if (!this.canSubmit()) return;
    void this.modals.dismiss(this.reason.value);
  }

  cancelModal(): void {
    void this.modals.dismiss();
  }
}
