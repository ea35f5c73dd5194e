// Tiny PNG pictures drawn in code, so the stand-in needs no image files of its own.
const zlib = require('node:zlib');

/**
 * Holds the CRC step for each of the 256 byte values, worked out once at load so that crc32 needs
 * one lookup per byte.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The shift by zero makes the signed result of the XOR unsigned, as writeUInt32BE rejects
  // negative numbers.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** pixel(x, y) returns [r, g, b]. */
function encodePng(width, height, pixel) {
  // Each row takes one filter byte plus three bytes per pixel: a 48 by 32 flag needs (48 * 3 + 1)
  // * 32 = 4640 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    // Filter type 0 means the row's bytes are stored unfiltered.
    raw[o++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  // Bytes 10 to 12 stay zero, which selects the standard compression and filtering and no
  // interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Takes the hue in degrees and the other two as 0 to 1. For (0, 1, 0.5) the three calls give 255,
 * 0 and 0, which is red.
 */
function hsl(h, s, l) {
  const a = s * Math.min(l, 1 - l);
  const f = (n) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const KINDS = {
  product: { w: 160, h: 160 },
  category: { w: 96, h: 96 },
  banner: { w: 320, h: 120 },
  brand: { w: 96, h: 96 },
  shop: { w: 96, h: 96 },
  slider: { w: 480, h: 200 },
  payment: { w: 96, h: 48 },
  avatar: { w: 96, h: 96 },
  flag: { w: 48, h: 32 },
};

/** A picture for a kind and a number: a coloured tile with a lighter box, the hue from the number. */
function picture(kind, n) {
  const size = KINDS[kind];
  if (!size) return null;
  // For 'shop' and 3 this is 3 * 47 + 4 * 31 = 265. Kinds with names of equal length share their
  // hues.
  const hue = (Number(n) * 47 + kind.length * 31) % 360;
  const bg = hsl(hue, 0.55, 0.55);
  const fg = hsl(hue, 0.6, 0.85);
  const band = hsl((hue + 180) % 360, 0.5, 0.45);
  const { w, h } = size;
  return encodePng(w, h, (x, y) => {
    // On a 96 by 96 tile the box covers pixels 25 to 71 both ways, and its rows 25 to 36 form the
    // band.
    const inBox = x > w * 0.25 && x < w * 0.75 && y > h * 0.25 && y < h * 0.75;
    if (inBox) return y < h * 0.38 ? band : fg;
    return bg;
  });
}

module.exports = { encodePng, picture, KINDS };
