import type * as QRCode from 'qrcode';

/** A QR code of the text as a PNG data address, error correction "H"; null when it cannot be drawn. */
export async function drawQrCode(text: string): Promise<string | null> {
  try {
    // A CommonJS package: its functions may sit on the default export.
    const loaded = (await import('qrcode')) as typeof QRCode & { default?: typeof QRCode };
    const toDataURL = loaded.toDataURL ?? loaded.default?.toDataURL;
    return await toDataURL(text, { errorCorrectionLevel: 'H', margin: 2, width: 240 });
  } catch {
    return null;
  }
}
