#!/usr/bin/env node
/* global __dirname */
/*
 * Writes the typed-route declarations of the app/ tree to .expo/types/router.d.ts, as the dev
 * server would, so that `tsc` checks every link on a fresh clone without one running.
 *
 *   node scripts/route-types.js
 */
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const APP_ROOT = path.join(ROOT, 'app');
const OUT_DIR = path.join(ROOT, '.expo', 'types');

// The router reads its app root from here when it runs outside the bundler.
process.env.EXPO_ROUTER_APP_ROOT = APP_ROOT;

// Resolved beside expo-router, which owns the generator, not wherever npm hoisted it.
const routerDir = path.dirname(require.resolve('expo-router/package.json', { paths: [ROOT] }));
const from = { paths: [routerDir, ROOT] };
const { getTypedRoutesDeclarationFile } = require(require.resolve('@expo/router-server/build/typed-routes/generate', from));
const { requireContext } = require(require.resolve('expo-router/internal/testing', from));
const { EXPO_ROUTER_CTX_IGNORE } = require(require.resolve('expo-router/_ctx-shared', from));

const declarations = getTypedRoutesDeclarationFile(requireContext(APP_ROOT, true, EXPO_ROUTER_CTX_IGNORE));
if (!declarations) {
  process.stderr.write('route-types: no routes found under app/\n');
  process.exit(1);
}
fs.mkdirSync(OUT_DIR, { recursive: true });
const file = path.join(OUT_DIR, 'router.d.ts');
if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== declarations) fs.writeFileSync(file, declarations);
