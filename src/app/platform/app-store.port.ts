/** The app's own page in the phone's app store. */
export abstract class AppStorePort {
  /** Opens the store page of the app: by package name on Android, by App Store id on iOS. */
  abstract open(platform: 'android' | 'ios', id: string): Promise<void>;
}

/** The store apps' own addresses, which the phone hands to the store. */
export class StoreAddressAppStore extends AppStorePort {
  async open(platform: 'android' | 'ios', id: string): Promise<void> {
    const address =
      platform === 'android'
        ? `market://details?id=${encodeURIComponent(id)}`
        : `itms-apps://itunes.apple.com/app/id${encodeURIComponent(id)}`;
    const opened = window.open(address, '_system');
    if (!opened) throw new Error('The store page could not be opened');
  }
}
