// Installs the npm packages when they are missing or older than package-lock.json.
const { execSync } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const root = path.resolve(__dirname, '..');
/**
 * Lies inside node_modules, so deleting that folder also deletes the stamp and forces a new
 * install.
 */
const stamp = path.join(root, 'node_modules', '.zorva-install-stamp');

function lockHash() {
  const lock = path.join(root, 'package-lock.json');
  const source = fs.existsSync(lock) ? lock : path.join(root, 'package.json');
  return crypto.createHash('sha256').update(fs.readFileSync(source)).digest('hex');
}

function ensureDeps() {
  const want = lockHash();
  const have = fs.existsSync(stamp) ? fs.readFileSync(stamp, 'utf8') : '';
  if (have === want && fs.existsSync(path.join(root, 'node_modules', '.bin', 'expo'))) return;
  const hasLock = fs.existsSync(path.join(root, 'package-lock.json'));
  console.log(`installing npm packages (${hasLock ? 'npm ci' : 'npm install'}), a few minutes on a fresh machine...`);
  execSync(hasLock ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
  // Hashed again because `npm install` may just have written the lock file that `lockHash`
  // prefers. A failed install throws before this line, so the next call tries again.
  fs.writeFileSync(stamp, lockHash());
}

module.exports = { ensureDeps };

if (require.main === module) ensureDeps();
