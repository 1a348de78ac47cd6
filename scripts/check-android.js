#!/usr/bin/env node
/* global __dirname */
/*
 * Checks the Android target, which the web build only previews:
 *   1. the Hermes bundle compiles (expo export -p android);
 *   2. the native project that prebuild writes (in a scratch copy, never kept) asks only for
 *      the permissions the app uses, opens the app's own links, names the package and gives the
 *      key-value database the size app.json asks for;
 *   3. every native module is at the SDK's own version (expo install --check).
 * No APK or AAB is built: Gradle needs a repository this machine cannot reach.
 *
 *   node scripts/check-android.js
 */
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { ALLOWED, handlesScheme, mergedPermissions, permissionProblems } = require('./android-manifest');
const { filesUnder, formatBytes } = require('./build-web');

const ROOT = path.resolve(__dirname, '..');
const EXPO_CLI = require.resolve('expo/bin/cli', { paths: [ROOT] });
// What prebuild must not see or write over in the scratch copy.
const NOT_COPIED = new Set(['node_modules', '.git', 'dist', 'android', 'ios', '.expo', 'coverage']);

function expo(args, cwd, extraEnv = {}) {
  const result = spawnSync(process.execPath, [EXPO_CLI, ...args], {
    cwd,
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', ...extraEnv },
    encoding: 'utf8',
    stdio: 'pipe',
  });
  if (result.status !== 0) {
    throw new Error(`expo ${args.join(' ')} failed (exit ${result.status ?? result.signal})\n${result.stdout}\n${result.stderr}`);
  }
  return result.stdout;
}

function checkBundle(scratch) {
  const outDir = path.join(scratch, 'bundle');
  // A cache folder of its own, apart from the web builds'.
  const cache = path.join(ROOT, 'node_modules', '.cache', 'android-build');
  fs.mkdirSync(cache, { recursive: true });
  expo(['export', '-p', 'android', '--output-dir', outDir], ROOT, { TMPDIR: cache });
  const bundles = filesUnder(path.join(outDir, '_expo', 'static', 'js', 'android')).filter((file) => /\.(hbc|js)$/.test(file));
  if (bundles.length === 0) throw new Error('expo export -p android wrote no bundle');
  const bytes = bundles.reduce((sum, file) => sum + fs.statSync(file).size, 0);
  console.log(`Android bundle: ${bundles.map((file) => path.basename(file)).join(', ')} ${formatBytes(bytes)}`);
}

function libraryManifests() {
  const modules = path.join(ROOT, 'node_modules');
  const packages = [];
  for (const name of fs.readdirSync(modules)) {
    if (name.startsWith('@')) {
      for (const scoped of fs.readdirSync(path.join(modules, name))) packages.push(path.join(modules, name, scoped));
    } else {
      packages.push(path.join(modules, name));
    }
  }
  return packages
    .map((dir) => path.join(dir, 'android', 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => fs.existsSync(file))
    .map((file) => fs.readFileSync(file, 'utf8'));
}

function checkNativeProject(scratch) {
  const copy = path.join(scratch, 'project');
  fs.cpSync(ROOT, copy, {
    recursive: true,
    filter: (source) => !NOT_COPIED.has(path.relative(ROOT, source).split(path.sep)[0]),
  });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  expo(['prebuild', '--platform', 'android', '--no-install'], copy);

  const { expo: config } = JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8'));
  const manifest = fs.readFileSync(path.join(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
  const gradle = fs.readFileSync(path.join(copy, 'android', 'app', 'build.gradle'), 'utf8');
  const problems = [];

  const merged = mergedPermissions(manifest, libraryManifests());
  problems.push(...permissionProblems(merged));
  if (!config.scheme || !handlesScheme(manifest, config.scheme)) {
    problems.push(`the main activity does not open ${config.scheme}:// links (the payment return link)`);
  }
  const applicationId = /applicationId\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
  if (!config.android?.package || applicationId !== config.android.package) {
    problems.push(`the package name is ${applicationId ?? 'not set'}, app.json says ${config.android?.package ?? 'nothing'}`);
  }

  const plugin = (config.plugins ?? []).find((entry) => Array.isArray(entry) && entry[0] === './plugins/async-storage-size');
  const wanted = plugin?.[1]?.sizeInMB;
  const properties = fs.readFileSync(path.join(copy, 'android', 'gradle.properties'), 'utf8');
  const size = /^AsyncStorage_db_size_in_MB=(\d+)$/m.exec(properties)?.[1];
  if (wanted === undefined) problems.push('app.json does not set the key-value database size (plugins/async-storage-size)');
  else if (size !== String(wanted)) problems.push(`the key-value database is ${size ?? 'at its default 6'} MB, app.json asks for ${wanted} MB`);

  console.log('Android permissions:');
  for (const [name, { maxSdkVersion }] of [...merged].sort(([a], [b]) => a.localeCompare(b))) {
    const limit = maxSdkVersion === undefined ? '' : ` (up to API ${maxSdkVersion})`;
    console.log(`  ${name}${limit}: ${ALLOWED[name]?.reason ?? 'NOT USED'}`);
  }
  console.log(`Android package ${applicationId}, opens ${config.scheme}:// links, key-value database ${size} MB`);
  return problems;
}

function checkNativeVersions() {
  expo(['install', '--check'], ROOT);
  console.log('Native modules at the SDK’s versions');
}

function main() {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'prepvanta-android-'));
  try {
    checkBundle(scratch);
    const problems = checkNativeProject(scratch);
    checkNativeVersions();
    if (problems.length > 0) throw new Error(`the Android project is not as it should be:\n  ${problems.join('\n  ')}`);
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

if (require.main === module) {
  try {
    main();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
