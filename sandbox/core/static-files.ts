/*
 * Turns a URL path into a reply carrying a file from below one root directory. `serve` asks
 * `resolve` for a matching file, falls back to the start page, and has `load` read, compress and
 * keep it in memory. Later requests reuse those bytes, so a file changed on disk after its first
 * load is not picked up by the same instance.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { IncomingMessage } from 'node:http';
import type { RawReply } from './http-types';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt']);

interface CachedFile {
  type: string;
  raw: Buffer;
  br?: Buffer;
  gzip?: Buffer;
}

/** Serves the built app, compressed, with "index.html" for every address that is not a file. */
export class StaticFiles {
  private readonly cache = new Map<string, CachedFile>();

  /**
   * `root` must be normalized and carry no trailing separator, because `resolve` compares it as
   * text with normalized paths.
   */
  constructor(private readonly root: string) {}

  serve(req: IncomingMessage, urlPath: string): RawReply {
    let file = this.resolve(urlPath);
    if (!file) file = join(this.root, 'index.html');
    if (!existsSync(file)) return { status: 404, body: 'The app is not built: run "npm run build:sandbox".' };
    const cached = this.load(file);
    const accepts = String(req.headers['accept-encoding'] ?? '');
    const headers: Record<string, string> = {
      'content-type': cached.type,
      // Hashed bundles never change; the page and tables must be fetched afresh.
      'cache-control': /-[A-Z0-9]{8}\.(js|css)$/.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      vary: 'accept-encoding',
    };
    if (cached.br && accepts.includes('br')) return { status: 200, headers: { ...headers, 'content-encoding': 'br' }, body: cached.br };
    if (cached.gzip && accepts.includes('gzip'))
      return { status: 200, headers: { ...headers, 'content-encoding': 'gzip' }, body: cached.gzip };
    return { status: 200, headers, body: cached.raw };
  }

  private resolve(urlPath: string): string | undefined {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      // A malformed escape such as "%zz" makes the decoding throw; `serve` then sends the start
      // page.
      return undefined;
    }
    const file = normalize(join(this.root, decoded));
    // The added separator keeps a sibling such as "/srv/app-old" from matching the root
    // "/srv/app".
    if (!file.startsWith(this.root + sep) && file !== this.root) return undefined;
    return existsSync(file) && statSync(file).isFile() ? file : undefined;
  }

  private load(file: string): CachedFile {
    let cached = this.cache.get(file);
    if (!cached) {
      const ext = extname(file);
      const raw = readFileSync(file);
      cached = { type: TYPES[ext] ?? 'application/octet-stream', raw };
      // Both compressed forms are made once, on first load; a file of 1024 bytes or fewer stays
      // raw only.
      if (COMPRESSIBLE.has(ext) && raw.length > 1024) {
        cached.br = brotliCompressSync(raw);
        cached.gzip = gzipSync(raw);
      }
      this.cache.set(file, cached);
    }
    return cached;
  }
}
