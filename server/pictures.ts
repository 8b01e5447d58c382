// Uploaded pictures: each format checked by its real structure, the size read from the header and
// refused before anything is decoded, and the decoding itself done in a worker thread, so one
// member's picture never holds up the others' requests.
import { Worker } from 'node:worker_threads';
import zlib from 'node:zlib';

export const MAX_PICTURE_SIDE = 4096;

export type PictureType = 'image/jpeg' | 'image/png';

export type PictureCheck =
  { ok: true; type: PictureType; width: number; height: number } | { ok: false; reason: 'format' | 'size' };

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const NOT_PICTURE = { ok: false, reason: 'format' } as const;
const TOO_LARGE = { ok: false, reason: 'size' } as const;

// Bit depths allowed per PNG colour type.
const PNG_DEPTHS: Record<number, number[]> = {
  0: [1, 2, 4, 8, 16],
  2: [8, 16],
  3: [1, 2, 4, 8],
  4: [8, 16],
  6: [8, 16],
};

/** A PNG: signature, IHDR first, every chunk whole with a true CRC, IDAT data, IEND. */
function checkPng(bytes: Buffer): PictureCheck {
  let i = 8;
  let width = 0;
  let height = 0;
  let colourType = -1;
  let sawPalette = false;
  let idat = 0;
  let lastWasIdat = false;
  let first = true;
  while (i + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(i);
    if (length > 0x7fffffff || i + 12 + length > bytes.length) return NOT_PICTURE;
    const type = bytes.toString('latin1', i + 4, i + 8);
    if (!/^[A-Za-z]{4}$/.test(type)) return NOT_PICTURE;
    if (zlib.crc32(bytes.subarray(i + 4, i + 8 + length)) !== bytes.readUInt32BE(i + 8 + length))
      return NOT_PICTURE;
    const data = bytes.subarray(i + 8, i + 8 + length);
    if (first !== (type === 'IHDR')) return NOT_PICTURE;
    first = false;
    if (type === 'IHDR') {
      if (length !== 13) return NOT_PICTURE;
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      const depth = data[8];
      colourType = data[9];
      if (!width || !height || !PNG_DEPTHS[colourType]?.includes(depth)) return NOT_PICTURE;
      if (data[10] !== 0 || data[11] !== 0 || data[12] > 1) return NOT_PICTURE;
      // Refused on the header's word, before any pixel data is read.
      if (width > MAX_PICTURE_SIDE || height > MAX_PICTURE_SIDE) return TOO_LARGE;
    } else if (type === 'PLTE') {
      sawPalette = true;
    } else if (type === 'IDAT') {
      // The image data is one run of IDAT chunks.
      if (idat > 0 && !lastWasIdat) return NOT_PICTURE;
      idat++;
    } else if (type === 'IEND') {
      if (length !== 0 || idat === 0 || (colourType === 3 && !sawPalette)) return NOT_PICTURE;
      return { ok: true, type: 'image/png', width, height };
    }
    lastWasIdat = type === 'IDAT';
    i += 12 + length;
  }
  return NOT_PICTURE;
}

// Start-of-frame markers: C0-CF except C4 (Huffman tables), C8 (reserved) and CC (arithmetic coding).
const isFrame = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;

/**
 * A JPEG: start of image, segments each whole and in order (one frame header before the first
 * scan), scans of entropy-coded data, and the end-of-image marker (bytes after it are allowed,
 * as some writers pad).
 */
function checkJpeg(bytes: Buffer): PictureCheck {
  let i = 2;
  let width = 0;
  let height = 0;
  let scans = 0;
  for (;;) {
    if (i >= bytes.length || bytes[i] !== 0xff) return NOT_PICTURE;
    // Fill bytes before a marker.
    while (i < bytes.length && bytes[i] === 0xff) i++;
    if (i >= bytes.length) return NOT_PICTURE;
    const marker = bytes[i++];
    if (marker === 0xd9)
      return scans > 0 && width > 0 ? { ok: true, type: 'image/jpeg', width, height } : NOT_PICTURE;
    if (marker === 0x00 || marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7)) return NOT_PICTURE;
    if (marker === 0x01) continue;
    if (i + 2 > bytes.length) return NOT_PICTURE;
    const length = bytes.readUInt16BE(i);
    if (length < 2 || i + length > bytes.length) return NOT_PICTURE;
    const segment = bytes.subarray(i + 2, i + length);
    if (isFrame(marker)) {
      if (width > 0 || segment.length < 6) return NOT_PICTURE;
      const components = segment[5];
      if (components < 1 || components > 4 || segment.length !== 6 + 3 * components) return NOT_PICTURE;
      if (![8, 12, 16].includes(segment[0])) return NOT_PICTURE;
      height = segment.readUInt16BE(1);
      width = segment.readUInt16BE(3);
      if (!width || !height) return NOT_PICTURE;
      if (width > MAX_PICTURE_SIDE || height > MAX_PICTURE_SIDE) return TOO_LARGE;
    }
    i += length;
    if (marker === 0xda) {
      if (width === 0 || segment.length < 1) return NOT_PICTURE;
      const components = segment[0];
      if (components < 1 || components > 4 || segment.length !== 4 + 2 * components) return NOT_PICTURE;
      // Entropy-coded data runs to the next marker that is neither a stuffed 0xFF00 nor a restart.
      const start = i;
      while (i + 1 < bytes.length) {
        if (bytes[i] === 0xff) {
          const next = bytes[i + 1];
          if (next === 0x00 || (next >= 0xd0 && next <= 0xd7) || next === 0xff) {
            i += next === 0xff ? 1 : 2;
            continue;
          }
          break;
        }
        i++;
      }
      if (i === start || i + 1 >= bytes.length) return NOT_PICTURE;
      scans++;
    }
  }
}

/** The format and the size of uploaded bytes, from their structure; nothing is decoded. */
export function checkPicture(bytes: Buffer): PictureCheck {
  if (bytes.length > 8 && bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return checkPng(bytes);
  if (bytes.length > 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return checkJpeg(bytes);
  return NOT_PICTURE;
}

// The worker inflates a PNG's data with a bound from its size (an interlaced picture is otherwise
// inflated whole, so a few megabytes could unpack to gigabytes), then decodes it.
const PNG_WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const zlib = require('node:zlib');
const { PNG } = require(workerData.pngjs);
const bytes = Buffer.from(workerData.bytes);
const CHANNELS = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
function decode() {
  const width = bytes.readUInt32BE(16), height = bytes.readUInt32BE(20);
  const bits = bytes[24] * (CHANNELS[bytes[25]] || 4);
  const rowBytes = Math.ceil((width * bits) / 8) + 1;
  const bound = 2 * rowBytes * height + 8 * height + 64;
  const data = [];
  for (let i = 8; i + 12 <= bytes.length; ) {
    const length = bytes.readUInt32BE(i);
    if (bytes.toString('latin1', i + 4, i + 8) === 'IDAT') data.push(bytes.subarray(i + 8, i + 8 + length));
    i += 12 + length;
  }
  try {
    zlib.inflateSync(Buffer.concat(data), { maxOutputLength: bound });
  } catch (error) {
    return error && error.code === 'ERR_BUFFER_TOO_LARGE' ? 'size' : 'format';
  }
  PNG.sync.read(bytes);
  return 'ok';
}
let result = 'format';
try {
  result = decode();
} catch {}
parentPort.postMessage(result);
`;

const MAX_DECODERS = 2;
let running = 0;
const waiting: (() => void)[] = [];

async function slot<T>(fn: () => Promise<T>): Promise<T> {
  if (running >= MAX_DECODERS) await new Promise<void>((resolve) => waiting.push(resolve));
  running++;
  try {
    return await fn();
  } finally {
    running--;
    waiting.shift()?.();
  }
}

type Decoded = 'ok' | 'size' | 'format';

/** Whether a PNG that passed `checkPicture` decodes; runs in a worker thread, at most two at a time. */
export function decodePng(bytes: Buffer): Promise<Decoded> {
  return slot(
    () =>
      new Promise<Decoded>((resolve) => {
        const worker = new Worker(PNG_WORKER, {
          eval: true,
          workerData: { bytes, pngjs: require.resolve('pngjs') },
          // A 4096 × 4096 picture at 16 bits per channel needs about 300 MB while decoding.
          resourceLimits: { maxOldGenerationSizeMb: 512 },
        });
        let answered = false;
        const done = (result: Decoded) => {
          if (answered) return;
          answered = true;
          resolve(result);
          void worker.terminate();
        };
        worker.once('message', (result: unknown) =>
          done(result === 'ok' || result === 'size' ? result : 'format'),
        );
        // Out of its memory: the picture asked for more than its size allows.
        worker.once('error', (error: NodeJS.ErrnoException) =>
          done(error?.code === 'ERR_WORKER_OUT_OF_MEMORY' ? 'size' : 'format'),
        );
        worker.once('exit', () => done('format'));
      }),
  );
}

/** The checked type of uploaded bytes, or why they are refused; PNG data is decoded off the event loop. */
export async function validatePicture(bytes: Buffer): Promise<PictureCheck> {
  const check = checkPicture(bytes);
  if (!check.ok || check.type !== 'image/png') return check;
  const decoded = await decodePng(bytes);
  return decoded === 'ok' ? check : decoded === 'size' ? TOO_LARGE : NOT_PICTURE;
}
