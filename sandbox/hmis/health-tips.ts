/*
 * Serves the health tips from the seed, along with a banner picture and a recording that are
 * generated in memory rather than read from files. Both are built once at load, so every tip that
 * has a picture or a recording gets the same bytes. The picture is put together from PNG chunks,
 * each closed by a CRC-32 checksum, and the recording is a plain WAV header followed by samples.
 */
import { deflateSync } from 'node:zlib';
import type { Route } from '../core/http-types';
import { jsonOperation } from '../core/operations';
import { badBody, ok, refused } from '../core/replies';
import { withToken } from '../core/sessions';
import type { SandboxState } from '../core/state';

interface TipSeed {
  tips: { id: number; educationMaterialType: string; images: unknown[] }[];
}

/**
 * This is the seed's own array; the list operation clones it before replying.
 */
const tips = (state: SandboxState) => state.seed<TipSeed>('home-health-tips').tips;

/**
 * The CRC-32 table for the reflected polynomial that PNG uses. It has to stand above BANNER, which
 * needs it while the module loads.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Starts from all ones and inverts at the end, as PNG requires. The final shift makes the result
 * unsigned, because writeUInt32BE throws on a negative number.
 */
const crc32 = (bytes: Buffer) => {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A banner picture: a 320 by 120 gradient, a real PNG. */
function bannerPng(): Buffer {
  const width = 320;
  const height = 120;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // Each row is 961 bytes: a leading filter byte, left at 0 for "no filter", and three bytes per
    // pixel.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      // Runs from 0 to just under 1, so red goes from 42 to 231; all three channels stay within a
      // byte.
      const t = x / width;
      row[1 + x * 3] = Math.round(42 + t * 190);
      row[2 + x * 3] = Math.round(157 + t * 88);
      row[3 + x * 3] = Math.round(143 + t * 100) - Math.round((y / height) * 30);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, colour type 2 (RGB), standard compression and filtering, no
  // interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A recording of 7.6 seconds: a soft 440 Hz tone, 8 kHz mono 8-bit WAV. */
function toneWav(seconds = 7.6, rate = 8000): Buffer {
  // 7.6 seconds at 8000 per second make 60,800 samples of one byte each.
  const samples = Math.round(seconds * rate);
  const data = Buffer.alloc(samples);
  // Eight-bit WAV samples are unsigned with silence at 128, so the tone swings between 98 and 158.
  for (let i = 0; i < samples; i++) data[i] = 128 + Math.round(30 * Math.sin((2 * Math.PI * 440 * i) / rate));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  // The size excludes the first eight bytes of the file: 36 + 60,800 = 60,836.
  header.writeUInt32LE(36 + samples, 4);
  header.write('WAVEfmt ', 8, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  // Bytes per second equal the sample rate only because a sample is one mono byte; stereo or 16
  // bits would change this field and the block size.
  header.writeUInt32LE(rate, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(samples, 40);
  return Buffer.concat([header, data]);
}

const BANNER = bannerPng();
const RECORDING = toneWav();

const bytes = (type: string, body: Buffer) => ({ status: 200, headers: { 'content-type': type }, body });

/** The hospital's health tips, their banner pictures and their recordings. */
export const healthTipRoutes: Route[] = [
  {
    method: 'GET',
    path: 'mobile/getEducationMaterials',
    handler: withToken('ssoauthorization', (ctx) => ok(structuredClone(tips(ctx.state)))),
  },
  jsonOperation('mobile/getBannerFileForHealthTips', 'ssoauthorization', (body, ctx) => {
    if (Object.keys(body).join(',') !== 'fileId') return badBody('the body must hold only fileId');
    // The comparison is strict, so the text "3" does not find tip 3. An unknown tip and one
    // without images get the same refusal.
    const tip = tips(ctx.state).find((t) => t.id === body['fileId']);
    return tip?.images.length ? bytes('image/png', BANNER) : refused('No banner for this health tip', '404');
  }),
  jsonOperation('mobile/getAudioFileForEducationMaterial', 'ssoauthorization', (body, ctx) => {
    if (Object.keys(body).join(',') !== 'id') return badBody('the body must hold only id');
    const tip = tips(ctx.state).find((t) => t.id === body['id']);
    return tip?.educationMaterialType === 'Audio' ? bytes('audio/wav', RECORDING) : refused('No recording for this health tip', '404');
  }),
];
