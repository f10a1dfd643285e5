import { Component } from '@angular/core';

@Component({ selector: 'app-o-auth-login', template: '' })
export class OAuthLoginComponent {}
