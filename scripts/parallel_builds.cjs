// Two web builds at once, each naming another platform address, sharing this checkout's Metro
// cache: each bundle must call its own address and never the other's. Run by `npm test`; alone:
// `node scripts/parallel_builds.cjs`. A later run reuses the cache, which is what it checks too.
const fs = require('fs');
const os = require('os');
const path = require('path');
const { buildWebAsync } = require('./build_web.cjs');

const ADDRESSES = ['http://127.0.0.1:47011', 'http://127.0.0.1:47022'];

function bundleText(dir) {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .map((f) => fs.readFileSync(path.join(js, f), 'utf8'))
    .join('\n');
}

async function main() {
  const started = Date.now();
  const dirs = ADDRESSES.map((_, i) => fs.mkdtempSync(path.join(os.tmpdir(), `zorva-build-${i}-`)));
  try {
    await Promise.all(ADDRESSES.map((apiBase, i) => buildWebAsync({ apiBase, outputDir: dirs[i] })));
    const faults = [];
    ADDRESSES.forEach((own, i) => {
      const text = bundleText(dirs[i]);
      if (!text.includes(own)) faults.push(`the build for ${own} does not call it`);
      for (const other of ADDRESSES.filter((a) => a !== own)) {
        if (text.includes(other)) faults.push(`the build for ${own} calls ${other}`);
      }
    });
    const seconds = Math.round((Date.now() - started) / 1000);
    if (faults.length > 0) {
      console.log(`parallel builds: ${faults.join('; ')} (${seconds} s)`);
      process.exitCode = 1;
    } else {
      console.log(`parallel builds: each of ${ADDRESSES.length} bundles calls only its own address (${seconds} s)`);
    }
  } finally {
    dirs.forEach((d) => fs.rmSync(d, { recursive: true, force: true }));
  }
}

main().catch((e) => {
  console.error(e.message ?? e);
  process.exitCode = 1;
});
