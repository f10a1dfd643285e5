/*
 * Splits a multipart body on its boundary while keeping the part contents as raw bytes, so binary
 * files survive; only the headers are decoded to text. One malformed part makes the whole result a
 * problem instead of a partial list.
 */
import type { RequestContext } from './http-types';

/** One part of a multipart body. */
export interface Part {
  name: string;
  fileName?: string;
  contentType?: string;
  data: Buffer;
}

/** The parts of a "multipart/form-data" body in order, or the reason it cannot be read. */
export function parseMultipart(ctx: RequestContext): { parts: Part[] } | { problem: string } {
  const type = String(ctx.headers['content-type'] ?? '');
  // The boundary may be quoted (group 1) or bare up to the next semicolon (group 2).
  const boundary = /^multipart\/form-data;.*boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  if (!boundary) return { problem: `expected a multipart body, got content type "${type}"` };
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const body = ctx.rawBody;
  const parts: Part[] = [];
  let start = body.indexOf(delimiter);
  if (start < 0) return { problem: 'the multipart body has no parts' };
  while (true) {
    start += delimiter.length;
    // Two dashes right after a delimiter mark the closing one, which ends the loop.
    if (body.subarray(start, start + 2).toString() === '--') break;
    start += 2; // CRLF after the delimiter
    const next = body.indexOf(delimiter, start);
    if (next < 0) return { problem: 'the multipart body is not closed' };
    const chunk = body.subarray(start, next - 2); // CRLF before the next delimiter
    const split = chunk.indexOf('\r\n\r\n');
    if (split < 0) return { problem: 'a part has no headers' };
    const headers = chunk.subarray(0, split).toString('utf8');
    const disposition = /content-disposition:\s*form-data;([^\r\n]*)/i.exec(headers)?.[1] ?? '';
    // The word boundary keeps this from matching inside filename="...".
    const name = /\bname="([^"]*)"/.exec(disposition)?.[1];
    if (name === undefined) return { problem: 'a part has no name' };
    parts.push({
      name,
      fileName: /\bfilename="([^"]*)"/.exec(disposition)?.[1],
      contentType: /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim(),
      data: chunk.subarray(split + 4),
    });
    // Leaves start on the delimiter just found, which the top of the loop then steps over.
    start = next;
  }
  return { parts };
}
