import { test } from './support/fixtures';
import { scanEveryScreen } from './screens/axe-scan';

// Every screen and dialog of the delivered build, in English and French, at the phone size of the suite.
test.use({ timezoneId: 'Asia/Kolkata' });
scanEveryScreen('sandbox');
