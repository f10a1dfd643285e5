import { Component } from '@angular/core';

@Component({ selector: 'app-cancel-reason-dialog', template: '' })
export class CancelReasonDialogComponent {}
