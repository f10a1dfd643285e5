import { PatientUser } from '../../core/models/session-records';
import { LocationLists, idByName } from './location-cascade';

/** The values of the edit-profile form. */
export interface EditProfileValues {
  dateOfBirth: string;
  gender: string;
  state: string;
  district: string;
  taluka: string;
  city: string;
  pincode: number | string | null;
  address: string;
}

/** What the hospital server takes: ids under `state`, `district` and `taluka`, the city by name. */
export interface PatientUpdate {
  id: PatientUser['id'];
  dateOfBirth: string;
  gender: string;
  address: {
    addressOne: string;
    state: string | number | null;
    district: string | number | null;
    taluka: string | number | null;
    villageOrCity: string | null;
    pincode: number | string | null;
  };
}

const noPincode = (pincode: EditProfileValues['pincode']) =>
  pincode === null || pincode === undefined || String(pincode).trim() === '' || Number(pincode) === 0;

/** The update body, keys in the order the server documents them. */
export function buildPatientUpdate(user: PatientUser, form: EditProfileValues, lists: LocationLists): PatientUpdate {
  return {
    id: user.id,
    dateOfBirth: new Date(form.dateOfBirth).toJSON(),
    gender: form.gender,
    address: {
      addressOne: form.address,
      state: idByName(lists.state, form.state),
      district: idByName(lists.district, form.district),
      taluka: idByName(lists.taluka, form.taluka),
      villageOrCity: form.city ? form.city : null,
      pincode: noPincode(form.pincode) ? null : form.pincode,
    },
  };
}
