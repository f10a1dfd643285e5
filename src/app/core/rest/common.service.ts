import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiReply } from '../models/api-reply';
import { injectRestRequests, NO_BODY } from './rest-request';

const UNMARKED = null;

/** A hospital location. */
export interface LocationMaster {
  id: string | number;
  name: string;
  location?: { coordinates?: number[] };
  [key: string]: unknown;
}

/** A speciality unit. */
export interface UnitMaster {
  id: string | number;
  name: string;
  [key: string]: unknown;
}

/** A visit type. */
export interface VisitTypeMaster {
  id: string | number;
  name: string;
  [key: string]: unknown;
}

/** An appointment cancel reason; `userType` "Doctor" and `status` other than "ACTIVE" keep it from patients. */
export interface CancelReason {
  name: string;
  userType?: string;
  status?: string;
  [key: string]: unknown;
}

/** The masters client of the hospital server; requests are unmarked. */
@Injectable({ providedIn: 'root' })
export class CommonService {
  private readonly rest = injectRestRequests();

  getLocationMasterActive(): Observable<ApiReply<LocationMaster[]>> {
    return this.rest.get('mobile/getLocationMasterActive', UNMARKED);
  }
  getUnitMasterActive(): Observable<ApiReply<UnitMaster[]>> {
    return this.rest.get('mobile/getUnitMasterActive', UNMARKED);
  }
  getVisitTypeMaster(): Observable<ApiReply<VisitTypeMaster[]>> {
    return this.rest.post('mobile/getVisitTypeMasterActive', UNMARKED, NO_BODY);
  }
  getAppointmentCancleReasonMasters(): Observable<ApiReply<CancelReason[]>> {
    return this.rest.post('mobile/getAllAppointmentCancelReason', UNMARKED, NO_BODY);
  }
  /** The global setting of the record's `type`, under `setting` of the reply's data. */
  getByType(record: { type: string }): Observable<ApiReply<{ setting?: unknown }>> {
    return this.rest.post('api/globleSetting/getByType', UNMARKED, record);
  }
  getMasters(record: object): Observable<ApiReply> {
    return this.rest.post('api/common/loadMasters', UNMARKED, record);
  }
  getMastersDataForLazyCache(record: object): Observable<ApiReply> {
    return this.rest.post('masters/getMasterDataForLazyCache', UNMARKED, record);
  }
}
