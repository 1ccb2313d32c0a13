// Cheap picture checks. Fully decoding ~600 JPEGs with jpeg-js takes minutes,
// so JPEGs get a structural walk of their markers and tables instead (the full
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
  // A thumbnail's ground is transparent: the tile paints its card colour beneath it, so that
  // Android's touch ripple, drawn between the two, shows. Its corners lie outside any drawing.
  const { width, height } = png;
  const corners = [0, width - 1, (height - 1) * width, height * width - 1];
  if (corners.some((pixel) => png.data[pixel * 4 + 3] !== 0)) {
    return { ok: false, problem: 'PNG has an opaque ground (its corners): the card paints it' };
  }
  return { ok: true, info: { width: png.width, height: png.height } };
}

interface FrameComponent {
  id: number;
  quantTable: number;
}

/**
 * Walks the marker segments of a baseline JPEG and checks that they fit together: one
 * 8-bit frame of 1 or 3 components with sampling factors 1..4 (4:2:0 and 4:4:4 alike),
 * quantisation and Huffman tables whose lengths add up, scans that name frame components
 * and tables defined before them, every component scanned, and entropy data up to the end
 * marker. It does not decode the pixels (see decodeJpeg).
 */
export function checkJpegStructure(bytes: Buffer): ImageCheck {
  const fail = (problem: string): ImageCheck => ({ ok: false, problem });
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8)
    return fail('not a JPEG (no SOI marker)');
  let pos = 2;
  let frame: (ImageInfo & { components: FrameComponent[] }) | undefined;
  const quantTables = new Set<number>();
  const huffmanTables = new Set<string>();
  const scanned = new Set<number>();
  while (pos < bytes.length) {
    if (bytes[pos] !== 0xff) return fail(`JPEG is corrupt at byte ${pos}`);
    while (bytes[pos] === 0xff) pos++;
    const marker = bytes[pos++];
    if (marker === undefined) break;
    if (marker === 0xd9) {
      if (pos !== bytes.length) return fail('JPEG has data after its end marker');
      if (!frame) return fail('JPEG has no frame header');
      if (scanned.size === 0) return fail('JPEG has no image data');
      const missing = frame.components.find((c) => !scanned.has(c.id));
      if (missing) return fail(`JPEG never scans component ${missing.id}`);
      return { ok: true, info: { width: frame.width, height: frame.height } };
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) continue;
    if (pos + 2 > bytes.length) break;
    const length = bytes.readUInt16BE(pos);
    if (length < 2 || pos + length > bytes.length) return fail('JPEG segment runs past the end');
    const body = bytes.subarray(pos + 2, pos + length);
    if (marker === 0xc0) {
      if (frame) return fail('JPEG has more than one frame header');
      if (body.length < 6 || body[0] !== 8) return fail('JPEG is not 8-bit');
      const count = body[5]!;
      if (count !== 1 && count !== 3) return fail(`JPEG has ${count} colour components`);
      if (body.length !== 6 + 3 * count) return fail('JPEG frame header has the wrong length');
      const height = body.readUInt16BE(1);
      const width = body.readUInt16BE(3);
      if (width === 0 || height === 0) return fail('JPEG frame has no size');
      const components: FrameComponent[] = [];
      for (let i = 0; i < count; i++) {
        const [id, sampling, quantTable] = [body[6 + 3 * i]!, body[7 + 3 * i]!, body[8 + 3 * i]!];
        const [h, v] = [sampling >> 4, sampling & 15];
        if (h < 1 || h > 4 || v < 1 || v > 4)
          return fail(`JPEG component ${id} has sampling ${h}x${v}`);
        components.push({ id, quantTable });
      }
      frame = { width, height, components };
    } else if (
      marker >= 0xc1 &&
      marker <= 0xcf &&
      marker !== 0xc4 &&
      marker !== 0xc8 &&
      marker !== 0xcc
    ) {
      // Baseline is what every decoder on every platform handles, and the fastest to decode.
      return fail('JPEG is not baseline');
    } else if (marker === 0xdb) {
      for (let at = 0; at < body.length;) {
        const [precision, table] = [body[at]! >> 4, body[at]! & 15];
        if (precision > 1 || table > 3) return fail('JPEG has a bad quantisation table');
        at += 1 + 64 * (precision + 1);
        if (at > body.length) return fail('JPEG quantisation table runs past its segment');
        quantTables.add(table);
      }
    } else if (marker === 0xc4) {
      for (let at = 0; at < body.length;) {
        const [tableClass, table] = [body[at]! >> 4, body[at]! & 15];
        if (tableClass > 1 || table > 3 || at + 17 > body.length)
          return fail('JPEG has a bad Huffman table');
        let symbols = 0;
        for (let i = 1; i <= 16; i++) symbols += body[at + i]!;
        at += 17 + symbols;
        if (symbols === 0 || symbols > 256 || at > body.length)
          return fail('JPEG has a bad Huffman table');
        huffmanTables.add(`${tableClass}${table}`);
      }
    } else if (marker === 0xda) {
      if (!frame) return fail('JPEG scan comes before its frame header');
      const count = body[0] ?? 0;
      if (count < 1 || count > frame.components.length || body.length !== 4 + 2 * count)
        return fail('JPEG scan header is malformed');
      for (let i = 0; i < count; i++) {
        const [id, tables] = [body[1 + 2 * i]!, body[2 + 2 * i]!];
        const component = frame.components.find((c) => c.id === id);
        if (!component) return fail(`JPEG scan names no frame component ${id}`);
        // Tables may follow the frame header, but must come before the scan that uses them.
        if (!quantTables.has(component.quantTable))
          return fail(`JPEG component ${id} uses an undefined quantisation table`);
        if (!huffmanTables.has(`0${tables >> 4}`) || !huffmanTables.has(`1${tables & 15}`))
          return fail(`JPEG scan of component ${id} uses an undefined Huffman table`);
        scanned.add(id);
      }
      const [start, end, approximation] = body.subarray(1 + 2 * count);
      if (start !== 0 || end !== 63 || approximation !== 0)
        return fail('JPEG scan is not baseline');
    }
    pos += length;
    if (marker === 0xda) {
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
