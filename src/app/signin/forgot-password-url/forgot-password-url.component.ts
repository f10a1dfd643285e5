import { Component } from '@angular/core';

@Component({ selector: 'app-forgot-password-url', template: '' })
export class ForgotPasswordUrlComponent {}
