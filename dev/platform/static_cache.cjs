// How long a browser may keep a file of the web build. The export names its scripts and assets
// after a hash of their content, so such a file never changes under its name: it is kept for a
// year without asking again, which also lets the browser keep its compiled code, so a reload
// neither fetches nor compiles the bundle, the later chunk, the SQLite worker or its wasm again.
// The page itself (index.html and the app's routes) names the current files: it is always asked
// for again.
const HASHED = /(^|[-.])[0-9a-f]{32}\.[a-z0-9]+$/i;

function cacheControlFor(pathname) {
  return HASHED.test(pathname.split('/').pop() ?? '') ? 'public, max-age=31536000, immutable' : 'no-cache';
}

module.exports = { cacheControlFor };
