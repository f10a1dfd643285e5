import { sandboxEnvironment } from './sandbox-environment';
import { Environment } from './environment.model';

// Default build: the sandbox. A production build replaces this file with the
// deployment's own (see README).
export const environment: Environment = sandboxEnvironment;
