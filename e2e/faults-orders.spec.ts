import { crossEvery } from './support/faults-areas-support';
import { test } from './support/fixtures';
import { ORDER_ROADS } from './support/faults-orders-roads';

/** The orders area's main operations under every kind of broken server (see faults-areas.spec.ts). */

// Orders are switched off in the delivered build.
test.use({ appBuild: 'all-flags' });

test.describe('every order road under a broken server', () => crossEvery(ORDER_ROADS));
