import { Component, OnInit, inject, input } from '@angular/core';
import { AuthService } from '../../core/session/auth.service';

/** The detail of an order request, opened with the request's identifier as `data`. */
@Component({ selector: 'app-order-data', template: '<div class="order-request" [attr.data-request]="data()"></div>' })
export class OrderDataComponent implements OnInit {
  private readonly authService = inject(AuthService);
  readonly data = input<string>('');

  ngOnInit(): void {
    // A tapped bill-pending message opens this dialog once.
    if (this.authService.requestPendingSubject.value) this.authService.setRequestPendingTab('');
  }
}
