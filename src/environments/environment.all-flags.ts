import { Environment, FEATURE_FLAGS } from './environment.model';
import { sandboxEnvironment } from './sandbox-environment';

const allOn = Object.fromEntries(FEATURE_FLAGS.map((flag) => [flag, true]));

/** The sandbox with every feature switched on, for the tests of flagged features. */
export const environment: Environment = { ...sandboxEnvironment, ...allOn };
