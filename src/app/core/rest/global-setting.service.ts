import { Injectable } from '@angular/core';
import { environment } from '../../../environments/environment';

/** The hospital-server client. `url` starts as the configured address; sign-in may replace it. */
@Injectable({ providedIn: 'root' })
export class GlobalSettingService {
  url: string = environment.HMIS_URL;
  readonly requestURL = 'mobile/';
}
