import { Component, OnDestroy, OnInit, inject, input } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { lockBackButton } from '../../widgets/back-button-lock/back-button-lock';

/** The edit-profile dialog. Opened without a back-drop, the back button cannot close it. */
@Component({ selector: 'app-edit-profile', template: '' })
export class EditProfileComponent implements OnInit, OnDestroy {
  private readonly platform = inject(Platform);
  readonly isBackDrop = input<boolean | undefined>(undefined);
  private backLock?: Subscription;

  ngOnInit(): void {
    if (!this.isBackDrop()) this.backLock = lockBackButton(this.platform);
  }

  ngOnDestroy(): void {
    this.backLock?.unsubscribe();
  }
}
