import { Component } from '@angular/core';

@Component({ selector: 'app-edit-profile', template: '' })
export class EditProfileComponent {}
