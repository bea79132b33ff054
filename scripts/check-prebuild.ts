// Generates the Android project into a temporary copy of the repo and checks the manifest
// and the settings that come from app.config.ts.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import appInfo from '../app.json';

/**
 * Copies the working files to a temporary folder, runs expo prebuild there and searches the
 * generated Android files for expected text. Failed checks are collected instead of thrown, so one
 * run reports them all. The exit code is set only after the temporary folder is gone.
 */
const root = path.resolve(__dirname, '..');
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-prebuild-'));

function copyRepo() {
  // Lists tracked files and untracked ones that are not ignored, so uncommitted edits are checked
  // too. The filter drops the empty string after the last newline and tracked files deleted from
  // disk.
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard'], { cwd: root })
    .toString()
    .split('\n')
    .filter((f) => f && fs.existsSync(path.join(root, f)));
  for (const f of files) {
    const to = path.join(tmp, f);
    fs.mkdirSync(path.dirname(to), { recursive: true });
    fs.copyFileSync(path.join(root, f), to);
  }
  // Lets prebuild find its packages in the copy without an install.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(tmp, 'node_modules'));
}

const failures: string[] = [];
function check(what: string, ok: boolean) {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
}

try {
  copyRepo();
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: tmp,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1' },
  });
  const main = path.join(tmp, 'android/app/src/main');
  const manifest = fs.readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8');
  const gradle = fs.readFileSync(path.join(tmp, 'android/app/build.gradle'), 'utf8');
  const strings = fs.readFileSync(path.join(main, 'res/values/strings.xml'), 'utf8');
  const security = path.join(main, 'res/xml/network_security_config.xml');

  check('package com.vantrel.app', /applicationId ['"]com\.vantrel\.app['"]/.test(gradle));
  check('label is the display name', strings.includes(`>${appInfo.displayName}</string>`));
  check('label comes from app_name', manifest.includes('android:label="@string/app_name"'));
  for (const p of ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION']) {
    check(`permission ${p}`, manifest.includes(`android.permission.${p}`));
  }
  check('no backup', manifest.includes('android:allowBackup="false"'));
  // This check passes on absence, unlike its neighbours, which need their text to be present.
  check('no blanket cleartext', !manifest.includes('usesCleartextTraffic="true"'));
  check('network security config', manifest.includes('@xml/network_security_config'));
  const adaptive = path.join(main, 'res/mipmap-anydpi-v26/ic_launcher.xml');
  check('launcher icon', manifest.includes('android:icon="@mipmap/ic_launcher"'));
  check(
    'adaptive launcher icon from the app icon',
    fs.existsSync(adaptive) &&
      fs.readFileSync(adaptive, 'utf8').includes('@mipmap/ic_launcher_foreground') &&
      fs.existsSync(path.join(main, 'res/mipmap-xxxhdpi/ic_launcher_foreground.webp')),
  );
  // A missing file becomes an empty string, so the two checks below fail by name instead of the
  // read throwing.
  const xml = fs.existsSync(security) ? fs.readFileSync(security, 'utf8') : '';
  check('cleartext only for the plain-HTTP hosts', /<domain[^>]*>127\.0\.0\.1<\/domain>/.test(xml));
  check(
    'cleartext refused elsewhere',
    xml.includes('<base-config cleartextTrafficPermitted="false"'),
  );
  // The source folder depends on the package name, so the activity is found by its file name. If
  // there is none, the check below fails.
  const activity = fs
    .readdirSync(path.join(main, 'java'), { recursive: true, encoding: 'utf8' })
    .find((f) => f.endsWith('MainActivity.kt'));
  const activitySrc = activity ? fs.readFileSync(path.join(main, 'java', activity), 'utf8') : '';
  check(`root registered as "${appInfo.name}"`, activitySrc.includes(`"${appInfo.name}"`));
} finally {
  // Also runs when prebuild throws. The node_modules link is removed without touching the real
  // folder.
  fs.rmSync(tmp, { recursive: true, force: true });
}

// Stays outside the try block, because process.exit there would end the process before the
// cleanup.
if (failures.length) {
  console.error(`${failures.length} manifest check(s) failed`);
  process.exit(1);
}
