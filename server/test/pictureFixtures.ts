// Small real pictures made byte by byte, so a test can bend exactly one part of the structure.

const segment = (marker: number, data: number[] | Buffer) =>
  Buffer.concat([
    Buffer.from([0xff, marker, (data.length + 2) >> 8, (data.length + 2) & 255]),
    Buffer.from(data),
  ]);

/**
 * A baseline grey JPEG of any size that decoders read: one quantisation table, one-code Huffman
 * tables, and per 8 × 8 block a zero DC difference and an end-of-block (two bits).
 * `quality100` fills the table with ones, as writers do at quality 95 and above.
 */
export function jpeg(
  width: number,
  height: number,
  {
    quality100 = false,
    strayByteBeforeFrame = false,
    /** Shorter scan data than the size needs: enough for a check of the header alone. */
    scanBytes,
  }: { quality100?: boolean; strayByteBeforeFrame?: boolean; scanBytes?: number } = {},
): Buffer {
  const jfif = segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  const dqt = segment(0xdb, [0, ...Array.from({ length: 64 }, (_, i) => (quality100 ? 1 : 2 + (i % 7)))]);
  const sof = segment(0xc0, [8, height >> 8, height & 255, width >> 8, width & 255, 1, 1, 0x11, 0]);
  // One code of length 1 each: DC category 0, AC end-of-block.
  const dht = (tableClass: number) => segment(0xc4, [(tableClass << 4) | 0, 1, ...Array(15).fill(0), 0]);
  const sos = segment(0xda, [1, 1, 0x00, 0, 63, 0]);
  const blocks = Math.ceil(width / 8) * Math.ceil(height / 8);
  const bytes = Buffer.alloc(scanBytes ?? Math.ceil((blocks * 2) / 8), 0);
  // Bits "00" per block; the last byte is padded with ones.
  const usedBits = blocks * 2;
  if (scanBytes === undefined && usedBits % 8) bytes[bytes.length - 1] = (1 << (8 - (usedBits % 8))) - 1;
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    jfif,
    dqt,
    strayByteBeforeFrame ? Buffer.from([0x00]) : Buffer.alloc(0),
    sof,
    dht(0),
    dht(1),
    sos,
    bytes,
    Buffer.from([0xff, 0xd9]),
  ]);
}
