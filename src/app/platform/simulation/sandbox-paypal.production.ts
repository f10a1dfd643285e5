/** Production builds load PayPal's own checkout script. */
export function sandboxPaypalSdk(): string | null {
  return null;
}
