// Pictures sent by the app (Base64 bodies or multipart file parts), stored under the data folder.
const fs = require('node:fs');
const path = require('node:path');
const crypto = require('node:crypto');
const { nowStored } = require('./format.cjs');

const IMAGE_TYPES = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' };

function extensionOf(filename) {
  const ext = String(filename || '').split('.').pop().toLowerCase();
  return IMAGE_TYPES[ext] ? ext : null;
}

/**
 * Stores one picture under a name of our own (the client's file name only chooses the extension)
 * and returns { id, url }, or null when the data is empty or not a picture type we serve.
 */
function saveUpload(ctx, data, filename) {
  const ext = extensionOf(filename) || 'png';
  let bytes;
  if (Buffer.isBuffer(data)) bytes = data;
  else if (typeof data === 'string' && /^[A-Za-z0-9+/=\s]+$/.test(data)) bytes = Buffer.from(data, 'base64');
  else return null;
  if (bytes.length === 0) return null;
  const name = `${crypto.randomBytes(12).toString('hex')}.${ext}`;
  fs.mkdirSync(ctx.state.uploadsDir, { recursive: true });
  fs.writeFileSync(path.join(ctx.state.uploadsDir, name), bytes);
  const url = `${ctx.origin}/public/uploads/${name}`;
  const info = ctx.db.prepare('INSERT INTO uploads (user_id, file, created_at) VALUES (?, ?, ?)').run(ctx.user ? ctx.user.id : null, name, nowStored());
  return { id: Number(info.lastInsertRowid), url, name };
}

module.exports = { saveUpload, IMAGE_TYPES };
