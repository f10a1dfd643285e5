import { Environment } from './environment.model';
import deliveredFlags from './delivered-flags.json';

// Sandbox builds talk to the stand-in servers that serve the app itself, so the
// server addresses follow the page's own origin.
const origin = globalThis.location?.origin ?? 'http://localhost:8100';
const hmis = `${origin}/hmis/`;

/** Delivered values with sandbox addresses and a sandbox-only client secret. */
export const sandboxEnvironment: Environment = {
  production: true,
  SSO_URL: `${origin}/sso/`,
  HMIS_URL: hmis,
  REDIRECT_URL: `${hmis}user/oauth-success-mobile`,
  CLIENT_ID: 'PatientApp',
  CLIENT_SECRET: '5b0f2c1e-7a4d-4c8b-9e36-2d1f0a9b8c7e',
  USERTYPE: 'Patient',
  APP_VERSION: '1.0.7',
  VERSION_CODE: '7',
  APP_NAME: 'Carivo',
  UPDATE_APP_NAME: 'Dravik Carivo',
  PACKAGE_NAME: 'com.dravik.carivo',
  IOS_APP_ID: '1234567890',
  TERMS_CONDITION_URL: `${origin}/hmis/static/privacy-policy.html`,
  VIDEO_CONF_URL: `${origin}/video/`,
  PAYMENT_URL: `${origin}/hmis/gateway/ccavenue/initiate?merchant_id=`,
  DEFAULT_LANGUAGE: 'en',
  DEFAULT_COUNTRY_CODE: 91,

  // The feature switches as delivered; production builds read the same file.
  ...deliveredFlags,

  SSO_1MG: `${origin}/partner-1mg/api/v6/b2b/generate_hash`,
  MERCHENT_KEY_1MG: '0c6e4a8d-3b2f-4e19-a7d5-8f1b2c3d4e5f',
  CLIENT_ACCESS_KEY_1MG: 'sandbox-access-key-01',
  PLATFORM_1MG: 'android-0.0.1',
  SOURCE_1MG: 'test-integration',
  REDIRECTION_URL_1MG: `${origin}/partner-1mg/landing?merchant_token=`,
  REDIRECT_URL_1MG: `${origin}/partner-1mg/`,
};
