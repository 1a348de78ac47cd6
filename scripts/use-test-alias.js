#!/usr/bin/env node
/* global __dirname */
/*
 * Rewrites imports of the shared test helpers that climb out of their folder
 * ('../../../test/render-screen') to the `@test/` alias ('@test/render-screen'), in every
 * source file outside test/. Lint refuses the climbing form; this mends it in bulk.
 *
 *   node scripts/use-test-alias.js        (prints the files it changed)
 */
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const TEST_DIR = path.join(ROOT, 'test');
const FOLDERS = ['app', 'src', 'e2e', 'bench', 'scripts'];
const SOURCE = /\.(ts|tsx|js|mjs|cjs)$/;
// A quoted relative path that starts by climbing: "@test/x", '../../test/x'.
const CLIMBING = /(['"])((?:\.\.\/)+test\/[^'"]*)\1/g;

function filesUnder(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : filesUnder(full);
    return SOURCE.test(entry.name) ? [full] : [];
  });
}

/** The file's text with its climbing test imports aliased; the same text when it has none. */
function aliased(file, text) {
  return text.replace(CLIMBING, (whole, quote, relative) => {
    const target = path.resolve(path.dirname(file), relative);
    if (!target.startsWith(TEST_DIR + path.sep)) return whole;
    return `${quote}@test/${path.relative(TEST_DIR, target).split(path.sep).join('/')}${quote}`;
  });
}

function main() {
  for (const file of FOLDERS.flatMap((folder) => filesUnder(path.join(ROOT, folder)))) {
    const text = fs.readFileSync(file, 'utf8');
    const next = aliased(file, text);
    if (next !== text) {
      fs.writeFileSync(file, next);
      process.stdout.write(`${path.relative(ROOT, file)}\n`);
    }
  }
}

module.exports = { aliased };

if (require.main === module) main();
