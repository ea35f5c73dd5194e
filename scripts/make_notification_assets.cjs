// Writes the app's own notification assets: assets/notification.wav, a short two-note chime
// (16-bit mono PCM), and assets/notification_icon.png, the white bell on transparency that Android
// shows in the status bar. Run again only to change them.
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const assets = path.join(__dirname, '..', 'assets');

const rate = 22050;
const notes = [
  { freq: 880, start: 0, length: 0.16 },
  { freq: 1318.5, start: 0.12, length: 0.26 },
];
const total = Math.ceil(rate * 0.4);
const samples = new Float64Array(total);
for (const n of notes) {
  const from = Math.floor(n.start * rate);
  const count = Math.floor(n.length * rate);
  for (let i = 0; i < count && from + i < total; i++) {
    const t = i / rate;
    const envelope = Math.min(1, i / (0.005 * rate)) * Math.exp(-t * 9);
    samples[from + i] += 0.45 * envelope * Math.sin(2 * Math.PI * n.freq * t);
  }
}
const data = Buffer.alloc(total * 2);
samples.forEach((v, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), i * 2));
const header = Buffer.alloc(44);
header.write('RIFF', 0);
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8);
header.write('fmt ', 12);
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(rate, 24);
header.writeUInt32LE(rate * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36);
header.writeUInt32LE(data.length, 40);
fs.writeFileSync(path.join(assets, 'notification.wav'), Buffer.concat([header, data]));

// The icon: a bell (dome, flared body, rim, clapper) in white; everything else transparent.
const size = 96;
function inBell(x, y) {
  const cx = size / 2;
  const dx = Math.abs(x + 0.5 - cx);
  if (y >= 12 && y < 20 && dx <= 4) return true; // the knob
  if (y >= 20 && y < 44) return (dx / 22) ** 2 + ((44 - y) / 24) ** 2 <= 1; // the dome
  if (y >= 44 && y < 68) return dx <= 22 + ((y - 44) / 24) * 10; // the flared body
  if (y >= 68 && y < 74) return dx <= 36; // the rim
  return (x + 0.5 - cx) ** 2 + (y + 0.5 - 80) ** 2 <= 64; // the clapper
}
const rows = Buffer.alloc((size * 4 + 1) * size);
for (let y = 0, o = 0; y < size; y++) {
  rows[o++] = 0; // no filter
  for (let x = 0; x < size; x++) {
    const on = inBell(x, y);
    rows[o++] = 255;
    rows[o++] = 255;
    rows[o++] = 255;
    rows[o++] = on ? 255 : 0;
  }
}
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, body) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([len, typed, crc]);
}
const ihdr = Buffer.alloc(13);
ihdr.writeUInt32BE(size, 0);
ihdr.writeUInt32BE(size, 4);
ihdr[8] = 8; // bits per channel
ihdr[9] = 6; // RGBA
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', ihdr),
  chunk('IDAT', zlib.deflateSync(rows)),
  chunk('IEND', Buffer.alloc(0)),
]);
fs.writeFileSync(path.join(assets, 'notification_icon.png'), png);
