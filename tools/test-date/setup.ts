// Vitest set-up file: the suite reads TEST_DATE's clock (see test-date.ts).
import { shiftDate, testDateOffset } from './test-date';

shiftDate(testDateOffset(process.env['TEST_DATE']));
