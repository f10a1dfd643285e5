// Finds Chromium for the end-to-end tests: CHROME_PATH, else chromium on PATH. As root with
// apt-get it installs Debian's package; otherwise it says how to get one.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function onPath(name) {
  try {
    return execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

export function findChromium() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  return onPath('chromium') ?? onPath('chromium-browser');
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log("Installing Debian's chromium for the end-to-end tests ...");
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
      stdio: 'inherit',
      shell: '/bin/sh',
    });
    const installed = findChromium();
    if (installed) return installed;
  }
  console.error('No Chromium found. Install it (Debian: "apt-get install chromium") or set CHROME_PATH to its executable.');
  process.exit(1);
}

// Chromium draws Hindi and Gujarati only with fonts for their scripts; Debian's Noto fonts have them.
const SCRIPT_FONTS = ['NotoSansDevanagari-Regular.ttf', 'NotoSansGujarati-Regular.ttf'].map((f) => `/usr/share/fonts/truetype/noto/${f}`);

/** True once the fonts for the Indian scripts are there; as root with apt-get it installs Debian's package. */
export function ensureScriptFonts() {
  if (SCRIPT_FONTS.every((font) => existsSync(font))) return true;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log("Installing Debian's Noto fonts for Hindi and Gujarati ...");
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq fonts-noto-core', {
      stdio: 'inherit',
      shell: '/bin/sh',
    });
    if (SCRIPT_FONTS.every((font) => existsSync(font))) return true;
  }
  console.error('No fonts for Hindi and Gujarati: their screens show boxes (Debian: "apt-get install fonts-noto-core").');
  return false;
}
