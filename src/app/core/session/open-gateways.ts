import { Injectable } from '@angular/core';

/** A payment gateway window over the app. */
export interface GatewayWindow {
  close(): void;
}

/**
 * The payment gateway windows open over the app while their road waits for the outcome. A
 * session that ends meanwhile closes them before the app starts again, and the patient is told
 * that the payment's result is not known yet.
 */
@Injectable({ providedIn: 'root' })
export class OpenGateways {
  private readonly windows = new Set<GatewayWindow>();

  /** Notes an open window; the call returned forgets it once its road has its outcome. */
  opened(window: GatewayWindow): () => void {
    this.windows.add(window);
    return () => this.windows.delete(window);
  }

  /** Closes every open window; true when there was one. */
  closeAll(): boolean {
    const any = this.windows.size > 0;
    for (const window of this.windows) window.close();
    this.windows.clear();
    return any;
  }
}
