/*
 * Checks the avatar chosen before and after a user is signed in, with the real pipe and session
 * service over test storage.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestStorage } from '../../testing/test-storage';
import { AppointmentAuthService } from '../../core/session/appointment-auth.service';
import { GenderImagePipe } from './gender-image.pipe';

describe('GenderImagePipe', () => {
  let pipe: GenderImagePipe;
  let appointmentAuth: AppointmentAuthService;

  beforeEach(() => {
    // The pipe is listed as a provider because it calls `inject`, which needs an injection context
    // that a plain `new` would not give.
    TestBed.configureTestingModule({ providers: [provideTestStorage(), GenderImagePipe] });
    pipe = TestBed.inject(GenderImagePipe);
    appointmentAuth = TestBed.inject(AppointmentAuthService);
  });

  it('shows the male avatar for everyone while nobody is signed in', () => {
    expect(pipe.transform({ gender: 'Female' })).toBe('assets/images/male.png');
  });

  // The match is case-sensitive: 'male' gets the default picture, as a missing gender or a null
  // record does.
  it.each([
    [{ gender: 'Male' }, 'assets/images/male.png'],
    [{ gender: 'Female' }, 'assets/images/female.png'],
    [{ gender: 'male' }, 'assets/images/ic_profiledefault.svg'],
    [{}, 'assets/images/ic_profiledefault.svg'],
    [null, 'assets/images/ic_profiledefault.svg'],
  ])('with a user signed in, %j shows %s', (record, image) => {
    appointmentAuth.loggedInUserSubject.next({ id: 'p1' });
    expect(pipe.transform(record)).toBe(image);
  });
});
