import { Component } from '@angular/core';

@Component({ selector: 'app-audio-player', template: '' })
export class AudioPlayerComponent {}
