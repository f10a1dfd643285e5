import { DeploymentSettings } from './deployment.model';

// Sandbox values; a production build replaces this file with the deployment's own.
export const deployment: DeploymentSettings = {
  devAuthCode: '9d3c5a1e-2f4b-4c6d-8e7f-0a1b2c3d4e5f',
  captcha: { siteKey: '6LdCarivoSandbox-CaptchaSiteKey-00000001', widget: 'sandbox' },
  attribution: {
    appToken: 'sandbox0app1',
    appSecret: { id: 1, info: [100000001, 100000002, 1000000003, 100000004] },
    defaultTracker: 'sbx0001',
    eventTokens: {
      login: 'sbxlgn',
      register: 'sbxreg',
      bookAppointment: 'sbxbok',
      bookLabTest: 'sbxlab',
      buyMedicine: 'sbxmed',
      visits: 'sbxvis',
    },
  },
};
