import { Component } from '@angular/core';

@Component({ selector: 'app-otpcomponent', template: '' })
export class OtpcomponentComponent {}
