// Request bodies: JSON, form-encoded and multipart/form-data (text parts and file parts).

const MAX_BODY = 20 * 1024 * 1024;

/**
 * Collects the body into one Buffer, counting bytes as chunks arrive so that an oversized request
 * is cut off early.
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    const parts = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      if (size > MAX_BODY) {
        // Rejecting before destroying makes this 413 error the one the caller receives; a later
        // error event finds the promise already settled.
        reject(Object.assign(new Error('body too large'), { status: 413 }));
        req.destroy();
        return;
      }
      parts.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(parts)));
    req.on('error', reject);
  });
}

/**
 * Reads the parameters after a header value's first ";": form-data; name="a"; filename="b.png"
 * gives { name: 'a', filename: 'b.png' }. Names are lower-cased, values keep their case.
 */
function headerParams(value) {
  const out = {};
  for (const piece of String(value || '').split(';').slice(1)) {
    const i = piece.indexOf('=');
    if (i < 0) continue;
    const key = piece.slice(0, i).trim().toLowerCase();
    let v = piece.slice(i + 1).trim();
    if (v.startsWith('"') && v.endsWith('"')) v = v.slice(1, -1);
    out[key] = v;
  }
  return out;
}

/**
 * Splits a multipart body into parts. Returns { fields: [[name, value]], files: [{ name, filename, contentType, data }] }
 * in body order.
 */
function parseMultipart(buf, boundary) {
  const fields = [];
  const files = [];
  const delim = Buffer.from(`--${boundary}`);
  let pos = buf.indexOf(delim);
  if (pos < 0) return { fields, files };
  // At the top of each pass pos is on the dashes that begin a delimiter, and the pass reads the
  // part after it.
  for (;;) {
    pos += delim.length;
    // "--" after a delimiter closes the body.
    if (buf[pos] === 0x2d && buf[pos + 1] === 0x2d) break;
    if (buf[pos] === 0x0d && buf[pos + 1] === 0x0a) pos += 2;
    const headEnd = buf.indexOf('\r\n\r\n', pos);
    if (headEnd < 0) break;
    // The line break before a delimiter belongs to the delimiter, so it is matched here and stays
    // out of the data. A part with no delimiter after it is dropped.
    const next = buf.indexOf(Buffer.from(`\r\n--${boundary}`), headEnd + 4);
    if (next < 0) break;
    const headers = {};
    for (const line of buf.slice(pos, headEnd).toString('utf8').split('\r\n')) {
      const i = line.indexOf(':');
      if (i > 0) headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
    }
    // slice returns a view on buf, so file data stays raw and shares its memory.
    const data = buf.slice(headEnd + 4, next);
    const disp = headerParams(headers['content-disposition']);
    if (disp.name !== undefined) {
      if (disp.filename !== undefined) {
        files.push({
          name: disp.name,
          filename: disp.filename,
          contentType: headers['content-type'] || 'application/octet-stream',
          data,
        });
      } else {
        fields.push([disp.name, data.toString('utf8')]);
      }
    }
    // Skips just the line break, which puts pos on the next delimiter's dashes.
    pos = next + 2;
  }
  return { fields, files };
}

/** "products[0][local_id]" -> ["products", "0", "local_id"]; "a[b][]" -> ["a", "b", ""]. */
function fieldPath(name) {
  // A name with unbalanced brackets, such as "a[b", does not match and is returned whole.
  const m = /^([^[]+)((?:\[[^\]]*\])*)$/.exec(name);
  if (!m) return [name];
  const rest = [...m[2].matchAll(/\[([^\]]*)\]/g)].map((x) => x[1]);
  return [m[1], ...rest];
}

/**
 * Groups indexed fields of one family into records in index order:
 * groupIndexed(entries, "products") -> [{ local_id: "5", ... }, ...]. A key ending in "[]" collects a list.
 */
function groupIndexed(entries, family) {
  const byIndex = new Map();
  for (const [name, value] of entries) {
    const p = fieldPath(name);
    // Family, numeric index and key are all required, so "products[5]" and "products[x][id]" are
    // ignored.
    if (p[0] !== family || p.length < 3 || !/^\d+$/.test(p[1])) continue;
    const index = Number(p[1]);
    if (!byIndex.has(index)) byIndex.set(index, {});
    const rec = byIndex.get(index);
    const key = p[2];
    if (p.length > 3 && p[3] === '') {
      (rec[key] = rec[key] || []).push(value);
    } else {
      rec[key] = value;
    }
  }
  // The sort is numeric, so 10 follows 2, and gaps close up: indexes 0 and 4 end at positions 0
  // and 1.
  return [...byIndex.keys()].sort((a, b) => a - b).map((i) => byIndex.get(i));
}

/** Reads and decodes the body by its media type. */
async function parseBody(req) {
  const buf = await readBody(req);
  const type = String(req.headers['content-type'] || '').toLowerCase();
  const result = { raw: buf, json: undefined, form: {}, fields: [], files: [] };
  if (buf.length === 0) return result;
  if (type.startsWith('multipart/form-data')) {
    // Taken from the header as sent, since a boundary is case-sensitive and type has been
    // lower-cased.
    const boundary = headerParams(req.headers['content-type']).boundary;
    if (!boundary) throw Object.assign(new Error('multipart body without boundary'), { status: 400 });
    const { fields, files } = parseMultipart(buf, boundary);
    result.fields = fields;
    result.files = files;
    // fields keeps repeated names in order; form keeps the last value of each.
    for (const [k, v] of fields) result.form[k] = v;
  } else if (type.startsWith('application/x-www-form-urlencoded')) {
    for (const [k, v] of new URLSearchParams(buf.toString('utf8'))) {
      result.fields.push([k, v]);
      result.form[k] = v;
    }
  } else {
    try {
      result.json = JSON.parse(buf.toString('utf8'));
    } catch {
      throw Object.assign(new Error('body is not JSON'), { status: 400 });
    }
    // An array or bare value stays in json alone, leaving form an empty object.
    if (result.json && typeof result.json === 'object' && !Array.isArray(result.json)) {
      result.form = result.json;
    }
  }
  return result;
}

module.exports = { parseBody, parseMultipart, groupIndexed, fieldPath, headerParams };
