// Cheap picture checks. Fully decoding ~300 JPEGs with jpeg-js takes about a
// minute, so JPEGs get a structural walk of their markers instead (the full
// decode stays available for the rare thorough run); PNGs are small enough
// to decode completely.
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

export interface ImageInfo {
  width: number;
  height: number;
}

export type ImageCheck = { ok: true; info: ImageInfo } | { ok: false; problem: string };

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export function checkPng(bytes: Buffer): ImageCheck {
  if (bytes.length < 8 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) {
    return { ok: false, problem: 'not a PNG (bad signature)' };
  }
  let png: PNG;
  try {
    png = PNG.sync.read(bytes);
  } catch (error) {
    return { ok: false, problem: `PNG does not decode: ${(error as Error).message}` };
  }
  for (let i = 3; i < png.data.length; i += 4) {
    // Thumbnails sit on white and on dark cards alike, so they must carry their own background.
    if (png.data[i] !== 255) return { ok: false, problem: 'PNG has transparent pixels' };
  }
  return { ok: true, info: { width: png.width, height: png.height } };
}

/** Walks the marker segments: baseline frame, tables, scan data and the end marker must all be there. */
export function checkJpegStructure(bytes: Buffer): ImageCheck {
  const fail = (problem: string): ImageCheck => ({ ok: false, problem });
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8)
    return fail('not a JPEG (no SOI marker)');
  let pos = 2;
  let frame: ImageInfo | undefined;
  const tables = { quant: 0, huffman: 0 };
  let scans = 0;
  while (pos < bytes.length) {
    if (bytes[pos] !== 0xff) return fail(`JPEG is corrupt at byte ${pos}`);
    while (bytes[pos] === 0xff) pos++;
    const marker = bytes[pos++];
    if (marker === undefined) break;
    if (marker === 0xd9) {
      if (pos !== bytes.length) return fail('JPEG has data after its end marker');
      if (!frame) return fail('JPEG has no frame header');
      if (tables.quant === 0 || tables.huffman === 0) return fail('JPEG lacks its tables');
      if (scans === 0) return fail('JPEG has no image data');
      return { ok: true, info: frame };
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) continue;
    if (pos + 2 > bytes.length) break;
    const length = bytes.readUInt16BE(pos);
    if (length < 2 || pos + length > bytes.length) return fail('JPEG segment runs past the end');
    if (marker === 0xc0) {
      if (bytes[pos + 2] !== 8) return fail('JPEG is not 8-bit');
      const components = bytes[pos + 7];
      if (components !== 1 && components !== 3)
        return fail(`JPEG has ${components} colour components`);
      frame = { height: bytes.readUInt16BE(pos + 3), width: bytes.readUInt16BE(pos + 5) };
    } else if (
      marker >= 0xc1 &&
      marker <= 0xcf &&
      marker !== 0xc4 &&
      marker !== 0xc8 &&
      marker !== 0xcc
    ) {
      // Progressive and other frame types are not decoded everywhere the app runs.
      return fail('JPEG is not baseline');
    } else if (marker === 0xdb) {
      tables.quant++;
    } else if (marker === 0xc4) {
      tables.huffman++;
    }
    pos += length;
    if (marker === 0xda) {
      if (!frame) return fail('JPEG scan comes before its frame header');
      const start = pos;
      // Entropy-coded data ends at the first marker that is neither a stuffed 0xFF00 nor a restart.
      while (pos + 1 < bytes.length) {
        if (bytes[pos] === 0xff) {
          const next = bytes[pos + 1]!;
          if (next !== 0x00 && !(next >= 0xd0 && next <= 0xd7)) break;
        }
        pos++;
      }
      if (pos === start) return fail('JPEG scan is empty');
      scans++;
    }
  }
  return fail('JPEG is truncated (no end marker)');
}

/** Full decode with jpeg-js; slow (about a quarter second per 1080 px picture). */
export function decodeJpeg(bytes: Buffer): ImageCheck {
  const structure = checkJpegStructure(bytes);
  if (!structure.ok) return structure;
  try {
    const image = jpeg.decode(bytes, { useTArray: true, maxMemoryUsageInMB: 256 });
    return { ok: true, info: { width: image.width, height: image.height } };
  } catch (error) {
    return { ok: false, problem: `JPEG does not decode: ${(error as Error).message}` };
  }
}
