// Serves the web build with the cross-origin isolation headers that the synchronous SQLite
// API of the browser build needs (SharedArrayBuffer).
const http = require('http');
const fs = require('fs');
const path = require('path');
const { cacheControlFor } = require('../dev/platform/static_cache.cjs');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};

/**
 * A page counts as cross-origin isolated only with both headers; "credentialless" lets plain
 * cross-origin files load, but without cookies.
 */
function isolationHeaders(res) {
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
}

/** Answers GET/HEAD for files under `root`; unknown paths get index.html (single-page app). */
function serveStatic(root, req, res) {
  const url = new URL(req.url, 'http://localhost');
  let rel;
  try {
    // Throws on a broken escape such as "%zz", which is answered with 400.
    rel = decodeURIComponent(url.pathname);
  } catch {
    res.writeHead(400).end();
    return;
  }
  // The leading slash makes normalize drop any ".." that climbs past the top: "/../a.js" becomes
  // "/a.js". The dot then makes it relative, so it resolves under `root`, which must be absolute
  // for the check below.
  const file = path.resolve(root, '.' + path.posix.normalize('/' + rel));
  // Never serve outside the build folder.
  const inside = file === root || file.startsWith(root + path.sep);
  // A route such as "/cart" has no file, so it gets the index page with status 200; type and
  // caching below follow the file chosen, not the address asked for.
  let target = inside && fs.existsSync(file) && fs.statSync(file).isFile() ? file : path.join(root, 'index.html');
  isolationHeaders(res);
  res.setHeader('Content-Type', types[path.extname(target)] ?? 'application/octet-stream');
  res.setHeader('Cache-Control', cacheControlFor(target));
  if (req.method === 'HEAD') {
    res.writeHead(200).end();
    return;
  }
  fs.createReadStream(target).pipe(res);
}

function startStaticServer({ root, port = 8081, host = '127.0.0.1' }) {
  const absRoot = path.resolve(root);
  const server = http.createServer((req, res) => serveStatic(absRoot, req, res));
  return new Promise((resolve, reject) => {
    // A port already in use is reported through this event, so the promise rejects instead of
    // staying pending.
    server.once('error', reject);
    server.listen(port, host, () => {
      // Read back from the server because port 0 lets the system pick a free one.
      const address = server.address();
      resolve({
        url: `http://localhost:${address.port}`,
        // Resolves once open connections have ended too.
        close: () => new Promise((r) => server.close(() => r())),
      });
    });
  });
}

module.exports = { startStaticServer, serveStatic, isolationHeaders };

if (require.main === module) {
  const root = process.argv[2] ?? 'dist';
  startStaticServer({ root, port: Number(process.env.PORT ?? 8081) }).then((s) => console.log(`serving ${root} on ${s.url}`));
}
