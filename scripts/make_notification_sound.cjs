// Writes assets/notification.wav: a short two-note chime (16-bit mono PCM), the app's own
// notification sound. Run again only to change the sound.
const fs = require('fs');
const path = require('path');

const rate = 22050;
const notes = [
  { freq: 880, start: 0, length: 0.16 },
  { freq: 1318.5, start: 0.12, length: 0.26 },
];
/**
 * 0.4 s makes 8820 samples; the second note ends at 0.38 s, so neither note is cut short.
 */
const total = Math.ceil(rate * 0.4);
const samples = new Float64Array(total);
for (const n of notes) {
  const from = Math.floor(n.start * rate);
  const count = Math.floor(n.length * rate);
  for (let i = 0; i < count && from + i < total; i++) {
    const t = i / rate;
    // The first factor climbs from 0 to 1 over 5 ms, about 110 samples, since a sudden start would
    // click; the second lets the note die away.
    const envelope = Math.min(1, i / (0.005 * rate)) * Math.exp(-t * 9);
    // Added, not assigned: the notes overlap from 0.12 s to 0.16 s, where two peaks of 0.45 still
    // stay below 1.
    samples[from + i] += 0.45 * envelope * Math.sin(2 * Math.PI * n.freq * t);
  }
}
const data = Buffer.alloc(total * 2);
samples.forEach((v, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), i * 2));
const header = Buffer.alloc(44);
header.write('RIFF', 0);
// RIFF counts the bytes after this field: the 44-byte header less its first 8, plus the samples.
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
fs.writeFileSync(path.join(__dirname, '..', 'assets', 'notification.wav'), Buffer.concat([header, data]));
