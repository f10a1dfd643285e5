import { StatusBar, Style } from '@capacitor/status-bar';

/** The phone's status bar. */
export abstract class StatusBarPort {
  abstract styleDefault(): Promise<void>;
  /** Android: a background colour with light text. */
  abstract setBackground(color: string): Promise<void>;
}

export class CapacitorStatusBar extends StatusBarPort {
  async styleDefault(): Promise<void> {
    await StatusBar.setStyle({ style: Style.Default });
  }
  async setBackground(color: string): Promise<void> {
    await StatusBar.setBackgroundColor({ color });
    await StatusBar.setStyle({ style: Style.Dark });
  }
}
