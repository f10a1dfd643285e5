// `npm run unit:zones`: the specs that read dates again in zones at the ends of the clock, where a
// day read as local midnight falls on another day in UTC: UTC+14, UTC+13 (New Zealand's summer) and UTC-11.
import { run } from './run.mjs';

export const ZONES = ['Pacific/Kiritimati', 'Pacific/Auckland', 'Pacific/Pago_Pago'];

const DATE_SPECS = [
  'src/app/core/dates/**/*.spec.ts',
  'src/app/profile/**/*.spec.ts',
  'src/app/signin/change-mobile-number/*.spec.ts',
  'src/app/appointments/doctor-visit/*.spec.ts',
  'src/app/widgets/date-picker/*.spec.ts',
  'src/app/booking/book-appointment/*.spec.ts',
  'src/app/booking/book-appointment-details/book-appointment-details.page.spec.ts',
];

const include = DATE_SPECS.map((glob) => `--include '${glob}'`).join(' ');
for (const zone of ZONES) {
  console.log(`\nDate specs in ${zone}`);
  run(`ng test --watch=false ${include}`, { TZ: zone });
}
