// Bundles the app for Android and for iOS as a phone build does (`expo export`, Hermes bytecode),
// into a scratch folder, and fails when either platform no longer bundles: the phone-only
// modules (index.ts beside index.web.ts) are bundled nowhere else. No device is needed.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const root = path.resolve(__dirname, '..');
// The text weights the theme uses (src/my_theme.ts); any other weight is bundled for nothing.
const fontWeights = ['400Regular', '500Medium', '600SemiBold', '700Bold'];

function bundledWeights(output) {
  return [...new Set([...output.matchAll(/SourceSans3_(\w+?)\.ttf/g)].map((m) => m[1]))].sort();
}

function exportPlatform(platform, outputDir) {
  const started = Date.now();
  const r = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outputDir], {
    cwd: root,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const seconds = (Date.now() - started) / 1000;
  const bundles = r.status === 0 ? fs.readdirSync(path.join(outputDir, '_expo', 'static', 'js', platform)) : [];
  const bytes = bundles.reduce((n, f) => n + fs.statSync(path.join(outputDir, '_expo', 'static', 'js', platform, f)).size, 0);
  const output = `${r.stdout}${r.stderr}`;
  return { ok: r.status === 0 && bundles.length > 0, seconds, bytes, output, weights: bundledWeights(output) };
}

function main(platforms = ['android', 'ios']) {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'zorva-phone-bundles-'));
  let failed = 0;
  try {
    for (const platform of platforms) {
      const result = exportPlatform(platform, path.join(scratch, platform));
      const weightsOk = JSON.stringify(result.weights) === JSON.stringify(fontWeights);
      if (result.ok && !weightsOk) {
        failed++;
        console.log(`  ✕ ${platform} bundle carries the font weights ${result.weights.join(', ')}; the app uses ${fontWeights.join(', ')}`);
      } else if (result.ok) {
        console.log(`  ✓ ${platform} bundle: ${result.seconds.toFixed(1)} s, ${(result.bytes / 1e6).toFixed(1)} MB`);
      } else {
        failed++;
        console.log(`  ✕ ${platform} bundle (${result.seconds.toFixed(1)} s)\n${result.output.split('\n').slice(-40).join('\n')}`);
      }
    }
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
  return failed;
}

if (require.main === module) process.exit(main(process.argv.slice(2).length ? process.argv.slice(2) : undefined) > 0 ? 1 : 0);
