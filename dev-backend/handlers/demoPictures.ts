/*
 * Draws small PNG pictures in memory and serves them by name, so demo records can show a picture
 * without an image on disk. The name alone fixes the colour, so the same address gives the same
 * picture each time. demoPng builds the pixel rows and chunk wraps each part with its length and
 * checksum.
 */
import { deflateSync } from 'node:zlib';

import type { AddressReply, DevRouter } from '../router';

export const DEMO_PICTURES = '/media/demo';

/**
 * Precomputed once so that crc32 needs one lookup per byte; the final shift keeps each entry
 * unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers the type and the data but not the length, as PNG requires.
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A plain picture of one colour with a lighter band, enough to stand in for a photo. */
export function demoPng(name: string, width = 160, height = 120): Buffer {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  // Each channel lands between 60 and 209, leaving most colours room for the lighter band.
  const base = [(hash >> 16) & 0xff, (hash >> 8) & 0xff, hash & 0xff].map((c) => 60 + (c % 150));
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // The extra leading byte stays 0, PNG's mark for an unfiltered row.
    const row = Buffer.alloc(1 + width * 3);
    // At height 120 the band covers rows 73 to 89.
    const light = y > height * 0.6 && y < height * 0.75 ? 60 : 0;
    for (let x = 0; x < width; x++) {
      for (let c = 0; c < 3; c++) row[1 + x * 3 + c] = Math.min(255, base[c]! + light);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, plain RGB, no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function servedPicture(request: { params: Record<string, string> }): AddressReply {
  const name = request.params.name ?? '';
  if (!/^[a-z0-9-]{1,40}\.png$/.test(name)) {
    return { status: 404, type: 'application/json', body: JSON.stringify({ error: 'not found' }) };
  }
  return { type: 'image/png', body: demoPng(name) };
}

/** A demo picture path as an address of the stand-in that answered. */
export function pictureUrl(origin: string, path: string): string {
  return path.startsWith('/') ? `${origin}${path}` : path;
}

export function register(router: DevRouter): void {
  router.address('content', `${DEMO_PICTURES}/:name`, servedPicture);
}
