/*
 * Checks which failed appointment requests put a text on the screen. A client with the real
 * AppointmentService runs over a fake HTTP backend, and a request is started, answered with a
 * failure and reduced to the word reply or failure. The texts shown are read only after that, so
 * that an empty list means silence and not an unfinished request.
 */
import { TestBed } from '@angular/core/testing';
import { TestRequest } from '@angular/common/http/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { HMIS, setUp, shownTexts } from '../../core/http/http-layer.harness';
import { AppointmentService } from '../../core/rest/appointment.service';

const dropped = (req: TestRequest) => req.error(new ProgressEvent('error'), { status: 0, statusText: '' });
const broken = (req: TestRequest) => req.flush({ type: 'error', message: 'Broken' }, { status: 500, statusText: '' });
const htmlPage = (req: TestRequest) => req.flush('<html>Bad gateway</html>', { status: 503, statusText: '' });

/** The HTTP layer with the real appointment client, on the booking page. */
function client() {
  const env = setUp('/book-appointment-details');
  return { env, appointments: TestBed.inject(AppointmentService) };
}

async function answered(env: ReturnType<typeof setUp>, request: Observable<unknown>, path: string, answer: (req: TestRequest) => void) {
  // Subscribing comes first, because an HttpClient request reaches the backend only once something
  // subscribes. Both outcomes map to a word, so an expected failure does not reject.
  const outcome = firstValueFrom(request).then(
    () => 'reply',
    () => 'failure',
  );
  // The request may reach the backend a few turns later; expectOne throws until it is there, and
  // waitFor runs it again.
  await vi.waitFor(() => answer(env.backend.expectOne(HMIS + path)));
  return outcome;
}

describe('the payment status poll', () => {
  it.each([
    ['a dropped connection', dropped],
    ['a server error', broken],
    ['an HTML page', htmlPage],
  ])('a status read lost to %s tells the patient nothing', async (_case, answer) => {
    const { env, appointments } = client();
    expect(await answered(env, appointments.getAppointment('a9'), 'api/appointment/get', answer)).toBe('failure');
    expect(shownTexts(env)).toEqual([]);
  });

  // The counterpart to the silent poll: the same appointment and the same dropped connection do
  // give a text, so the silence above belongs to the status read and not to the failure.
  it('the withdrawal of the same appointment, lost the same way, is told', async () => {
    const { env, appointments } = client();
    const withdrawal = appointments.initiate_appointment_cancel({ id: 'a9' });
    expect(await answered(env, withdrawal, 'api/appointment/cancelFromPayment', dropped)).toBe('failure');
    expect(shownTexts(env)).toEqual(['Could_not_connect_to_the_server']);
  });
});
