// Writes the production configuration record from the deployment's settings: variables of
// the environment, else deployment.env (or deployment.env.example with --example). The
// files it writes are ignored by git: no deployment's addresses or secrets are committed.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

/**
 * Paths here are relative to the working directory, so the script has to be run from the project
 * root.
 */
const file = process.argv.includes('--example') ? 'deployment.env.example' : 'deployment.env';
/**
 * Blank lines and # lines are dropped, and the rest split at the first "=", so a value may itself
 * contain "=". Quotes are kept as part of the value. Without the file, settings come from the
 * environment alone.
 */
const fromFile = existsSync(file)
  ? Object.fromEntries(
      readFileSync(file, 'utf8')
        .split('\n')
        .map((line) => line.trim())
        .filter((line) => line && !line.startsWith('#'))
        .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
    )
  : {};
/**
 * A variable that is set but empty still wins over the file, since ?? passes over only null and
 * undefined. A setting found nowhere reads as empty text.
 */
const setting = (key) => process.env[key] ?? fromFile[key] ?? '';

// The feature switches as delivered; a deployment may set any of them.
const FLAGS = JSON.parse(readFileSync('src/environments/delivered-flags.json', 'utf8'));
const REQUIRED = ['SSO_URL', 'HMIS_URL', 'CLIENT_SECRET', 'PACKAGE_NAME', 'IOS_APP_ID'];
/**
 * Empty counts as missing, and every missing key is gathered so that one run reports them all.
 */
const missing = REQUIRED.filter((key) => !setting(key));
if (missing.length) {
  console.error(`Deployment settings missing: ${missing.join(', ')} (see deployment.env.example)`);
  // Each check exits before the first write, so a refused run leaves existing settings files as
  // they were.
  process.exit(1);
}
for (const key of ['SSO_URL', 'HMIS_URL']) {
  // A host followed by /api/ passes; a bare host, two segments or a missing final slash do not.
  // The slash matters because REDIRECT_URL's default is joined straight onto HMIS_URL.
  if (!/^https:\/\/[^/]+\/[^/]+\/$/.test(setting(key))) {
    console.error(`${key} must be an https address of a host and one path segment, ending in "/"`);
    process.exit(1);
  }
}
if (setting('CAPTCHA_SITE_KEY') && setting('CAPTCHA_SITE_KEY').length !== 40) {
  console.error('CAPTCHA_SITE_KEY must be the 40-character site key of the captcha vendor, or empty');
  process.exit(1);
}

/**
 * Flags take their names from the delivered list. A non-empty setting replaces the delivered value
 * and turns the flag on only if it is exactly "true", so "1" or "TRUE" turns it off; an empty one
 * keeps the delivered value.
 */
const record = {
  production: true,
  SSO_URL: setting('SSO_URL'),
  HMIS_URL: setting('HMIS_URL'),
  REDIRECT_URL: setting('REDIRECT_URL') || `${setting('HMIS_URL')}user/oauth-success-mobile`,
  CLIENT_ID: 'PatientApp',
  CLIENT_SECRET: setting('CLIENT_SECRET'),
  USERTYPE: 'Patient',
  APP_VERSION: '1.0.7',
  VERSION_CODE: '7',
  APP_NAME: 'Carivo',
  UPDATE_APP_NAME: 'Dravik Carivo',
  PACKAGE_NAME: setting('PACKAGE_NAME'),
  IOS_APP_ID: setting('IOS_APP_ID'),
  TERMS_CONDITION_URL: setting('TERMS_CONDITION_URL'),
  VIDEO_CONF_URL: setting('VIDEO_CONF_URL'),
  PAYMENT_URL: setting('PAYMENT_URL'),
  DEFAULT_LANGUAGE: 'en',
  DEFAULT_COUNTRY_CODE: 91,
  ...Object.fromEntries(Object.entries(FLAGS).map(([key, value]) => [key, setting(key) ? setting(key) === 'true' : value])),
  SSO_1MG: setting('SSO_1MG'),
  MERCHENT_KEY_1MG: setting('MERCHENT_KEY_1MG'),
  CLIENT_ACCESS_KEY_1MG: setting('CLIENT_ACCESS_KEY_1MG'),
  PLATFORM_1MG: 'android-0.0.1',
  SOURCE_1MG: 'test-integration',
  REDIRECTION_URL_1MG: setting('REDIRECTION_URL_1MG'),
  REDIRECT_URL_1MG: setting('REDIRECT_URL_1MG'),
};

// ATTRIBUTION_APP_SECRET is "id,info1,info2,info3,info4"; ATTRIBUTION_EVENT_TOKENS lists
// login,register,bookAppointment,bookLabTest,buyMedicine,visits in that order.
const secret = setting('ATTRIBUTION_APP_SECRET').split(',').map(Number);
/**
 * Position decides the event: "a,,c" gives login a, register empty text and bookAppointment c, and
 * events past the end of the list get empty text too.
 */
const events = setting('ATTRIBUTION_EVENT_TOKENS').split(',');
/**
 * Absent or non-numeric parts of the app secret become 0: "7,1,2" gives id 7 and info 1, 2, 0, 0.
 */
const deployment = {
  // A production build never signs in with a built-in code.
  devAuthCode: '',
  // Always the vendor's widget: no setting can put the sandbox's stand-in into a production build.
  captcha: { siteKey: setting('CAPTCHA_SITE_KEY'), widget: 'recaptcha' },
  attribution: {
    appToken: setting('ATTRIBUTION_APP_TOKEN'),
    appSecret: { id: secret[0] || 0, info: [1, 2, 3, 4].map((i) => secret[i] || 0) },
    defaultTracker: setting('ATTRIBUTION_DEFAULT_TRACKER'),
    eventTokens: Object.fromEntries(
      ['login', 'register', 'bookAppointment', 'bookLabTest', 'buyMedicine', 'visits'].map((name, i) => [name, events[i] ?? '']),
    ),
  },
};

const header = '// Written by tools/write-deployment-settings.mjs for a production build; not committed.\n';
// JSON text is also a valid TypeScript literal, and stringify escapes quotes and line breaks in
// the values. The annotation lets the compiler check the record against the Environment model.
writeFileSync(
  'src/environments/environment.production.ts',
  `${header}import { Environment } from './environment.model';\n\nexport const environment: Environment = ${JSON.stringify(record, null, 2)};\n`,
);
writeFileSync(
  'src/environments/deployment.production.ts',
  `${header}import { DeploymentSettings } from './deployment.model';\n\nexport const deployment: DeploymentSettings = ${JSON.stringify(deployment, null, 2)} as DeploymentSettings;\n`,
);
console.log(`Production settings written from ${Object.keys(fromFile).length ? file : 'the environment'}.`);
