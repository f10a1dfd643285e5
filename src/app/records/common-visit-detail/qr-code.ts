/** A QR code of the text as a PNG data address, error correction "H"; null when it cannot be drawn. */
export async function drawQrCode(text: string): Promise<string | null> {
  try {
    const { toDataURL } = await import('qrcode');
    return await toDataURL(text, { errorCorrectionLevel: 'H', margin: 2, width: 240 });
  } catch {
    return null;
  }
}
