/** The largest side we take; phones shoot up to about 8,000 px. */
const MAX_SIDE = 16_384;

const sideOk = (n: number): boolean => n > 0 && n <= MAX_SIDE;
const ascii = (bytes: Buffer, from: number, length: number): string =>
  bytes.subarray(from, from + length).toString('latin1');

/** JPEG: the start marker, then segments up to a frame header that gives the picture a size. */
function jpegOk(b: Buffer): boolean {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8 || b[2] !== 0xff) return false;
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return false;
    const marker = b[i + 1];
    if (marker === 0xff) {
      i += 1;
      continue;
    }
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) return sideOk(b.readUInt16BE(i + 5)) && sideOk(b.readUInt16BE(i + 7));
    if (marker === 0xd9 || marker === 0xda) return false;
    i += 2 + b.readUInt16BE(i + 2);
  }
  return false;
}

const CHECKS: Record<string, (b: Buffer) => boolean> = {
  'image/png': (b) =>
    b.length >= 24 &&
    b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) &&
    ascii(b, 12, 4) === 'IHDR' &&
    sideOk(b.readUInt32BE(16)) &&
    sideOk(b.readUInt32BE(20)),
  'image/jpeg': jpegOk,
  'image/gif': (b) =>
    b.length >= 10 &&
    ['GIF87a', 'GIF89a'].includes(ascii(b, 0, 6)) &&
    sideOk(b.readUInt16LE(6)) &&
    sideOk(b.readUInt16LE(8)),
  'image/webp': (b) =>
    b.length >= 16 &&
    ascii(b, 0, 4) === 'RIFF' &&
    ascii(b, 8, 4) === 'WEBP' &&
    ['VP8 ', 'VP8L', 'VP8X'].includes(ascii(b, 12, 4)),
  'image/heic': (b) =>
    b.length >= 12 &&
    ascii(b, 4, 4) === 'ftyp' &&
    ['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1'].includes(ascii(b, 8, 4)),
};

/** Whether the bytes are a picture of the declared type, by its signature and header, not by its label. */
export function isPictureOf(mime: string, bytes: Buffer): boolean {
  const check = CHECKS[mime === 'image/jpg' ? 'image/jpeg' : mime];
  return check !== undefined && check(bytes);
}
