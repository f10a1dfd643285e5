import { test } from './support/fixtures';
import { scanEveryScreen } from './screens/axe-scan';

// The screens only the build with every feature on shows, in English and French.
test.use({ appBuild: 'all-flags', timezoneId: 'Asia/Kolkata' });
scanEveryScreen('all-flags');
