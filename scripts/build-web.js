#!/usr/bin/env node
/* global __dirname */
/*
 * Exports the web build and reports what it shipped.
 *
 *   node scripts/build-web.js [--out dist]
 *
 * Extra environment (EXPO_PUBLIC_*) passes through to the bundler, so the browser
 * tests can point the account world at the contract server.
 */
const { spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');

// The only fonts the app may ship: the icon family and the four app weights.
const ICON_FONT = /^MaterialCommunityIcons\.[0-9a-f]+\.ttf$/;
const APP_FONTS = [
  /^Poppins_400Regular\.[0-9a-f]+\.ttf$/,
  /^Poppins_500Medium\.[0-9a-f]+\.ttf$/,
  /^Poppins_600SemiBold\.[0-9a-f]+\.ttf$/,
  /^Poppins_700Bold\.[0-9a-f]+\.ttf$/,
];
const FONT_EXT = /\.(ttf|otf|woff2?)$/i;

/** Every file below the folder, at any depth. */
function filesUnder(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(full));
    else out.push(full);
  }
  return out;
}

/**
 * Font files in an export, as file names.
 * @param {string} outDir
 * @returns {string[]}
 */
function bundledFonts(outDir) {
  return filesUnder(outDir)
    .filter((file) => FONT_EXT.test(file))
    .map((file) => path.basename(file))
    .sort();
}

/**
 * Problems with the shipped fonts: the icon font and the four app faces once each, nothing else.
 * @param {string} outDir
 * @returns {string[]}
 */
function fontProblems(outDir) {
  const fonts = bundledFonts(outDir);
  const required = [ICON_FONT, ...APP_FONTS];
  const problems = [];
  for (const font of fonts) {
    if (!required.some((re) => re.test(font))) problems.push(`unexpected font ${font}`);
  }
  for (const re of required) {
    const count = fonts.filter((font) => re.test(font)).length;
    if (count !== 1) problems.push(`expected one font matching ${re}, found ${count}`);
  }
  return problems;
}

/**
 * The exported web scripts with their sizes in bytes, largest first.
 * @param {string} outDir
 * @returns {{ name: string, bytes: number }[]}
 */
function scriptSizes(outDir) {
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(jsDir)) return [];
  return fs
    .readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({ name, bytes: fs.statSync(path.join(jsDir, name)).size }))
    .sort((a, b) => b.bytes - a.bytes);
}

function formatBytes(bytes) {
  return bytes >= 1024 * 1024
    ? `${(bytes / (1024 * 1024)).toFixed(2)} MB`
    : `${(bytes / 1024).toFixed(1)} kB`;
}

// The bundler's cache does not key on EXPO_PUBLIC_* values or on app.json, both inlined into
// the bundle (app.json as the manifest the router reads its settings from): each set of them
// gets a cache folder of its own, so a build never ships the base URL or settings of an earlier one.
function cacheDirFor(env) {
  const inlined = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`)
    .join('\n');
  const appConfig = fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8');
  const key = crypto.createHash('sha256').update(inlined).update('\0').update(appConfig).digest('hex').slice(0, 16);
  const dir = path.join(ROOT, 'node_modules', '.cache', 'web-build', key);
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

function exportWeb(outDir, { env = {}, quiet = false } = {}) {
  const childEnv = { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', ...env };
  const result = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli', { paths: [ROOT] }), 'export', '-p', 'web', '--output-dir', outDir],
    {
      cwd: ROOT,
      env: { ...childEnv, TMPDIR: cacheDirFor(childEnv) },
      stdio: quiet ? 'pipe' : 'inherit',
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    const detail = quiet ? `\n${result.stdout ?? ''}\n${result.stderr ?? ''}` : '';
    throw new Error(`expo export -p web failed (exit ${result.status ?? result.signal})${detail}`);
  }
}

/**
 * The script that index.html loads first: the app's entry bundle.
 * @param {string} outDir
 * @returns {string}
 */
function mainScript(outDir) {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const match = /<script[^>]*\ssrc="\/_expo\/static\/js\/web\/([^"]+\.js)"/.exec(html);
  if (!match) throw new Error(`index.html in ${outDir} loads no entry script`);
  return match[1];
}

/**
 * Exports the web app into outDir and prints its scripts' sizes.
 * @param {string} outDir
 * @param {{ env?: Record<string, string>, quiet?: boolean, checkFonts?: boolean }} [options]
 */
function buildWeb(outDir, options = {}) {
  const out = path.resolve(ROOT, outDir);
  exportWeb(out, options);
  const scripts = scriptSizes(out);
  const main = scripts.find(({ name }) => name === mainScript(out));
  if (!main) throw new Error(`the entry script of ${out} is missing`);
  const lines = scripts.map(({ name, bytes }) => `  ${formatBytes(bytes).padStart(10)}  ${name}`);
  console.log(`Web scripts in ${out.startsWith(ROOT + path.sep) ? path.relative(ROOT, out) : out}:\n${lines.join('\n')}`);
  console.log(`Main script: ${main.name} ${formatBytes(main.bytes)}`);
  const problems = options.checkFonts === false ? [] : fontProblems(out);
  if (problems.length > 0) throw new Error(`web build ships the wrong fonts:\n  ${problems.join('\n  ')}`);
  return { outDir: out, scripts, main };
}

module.exports = { buildWeb, bundledFonts, filesUnder, fontProblems, formatBytes, mainScript, scriptSizes };

if (require.main === module) {
  const args = process.argv.slice(2);
  const outIndex = args.indexOf('--out');
  const outDir = outIndex >= 0 && args[outIndex + 1] ? args[outIndex + 1] : 'dist';
  try {
    buildWeb(outDir);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
