// Exits 0 when node_modules holds every package that package-lock.json pins, at its
// version; 1 when an install is needed. Compares contents, not file times, so a fresh
// checkout of an unchanged lock file does not reinstall.
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(path.dirname(process.argv[1]), '..');
const readJson = (file) => JSON.parse(fs.readFileSync(path.join(root, file), 'utf8'));

function installed() {
  let lock;
  let hidden;
  try {
    lock = readJson('package-lock.json');
    hidden = readJson('node_modules/.package-lock.json');
  } catch {
    return false;
  }
  for (const [where, pinned] of Object.entries(lock.packages ?? {})) {
    if (where === '' || pinned.link) continue;
    const have = hidden.packages?.[where];
    // npm leaves out optional packages for other platforms.
    if (!have) {
      if (pinned.optional) continue;
      return false;
    }
    if (have.version !== pinned.version) return false;
    if (!fs.existsSync(path.join(root, where, 'package.json'))) return false;
  }
  return true;
}

process.exit(installed() ? 0 : 1);
