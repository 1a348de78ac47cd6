/* global __dirname */
/*
 * The house rules lint holds (see ARCHITECTURE.md): kebab-case file names, which folder may
 * import which, and the `@test/` alias for the shared test helpers. Loaded by eslint.config.js
 * as the local plugin `house`.
 */
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const SRC = path.join(ROOT, 'src');
const TEST = path.join(ROOT, 'test');

const KEBAB = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
// Folders named by tools rather than by us.
const TOOL_FOLDERS = new Set(['__tests__', '__mocks__']);

/** A route segment of app/ reduced to the part we name: "(tabs)" → "tabs", "[attemptId]" → none. */
function routeWord(segment) {
  if (segment === '_layout' || segment === '+html' || segment === '+not-found') return undefined;
  if (/^\[(?:\.\.\.)?[A-Za-z0-9]+\]$/.test(segment)) return undefined; // a parameter, named as the route reads it
  const group = /^\((.+)\)$/.exec(segment);
  return group ? group[1] : segment;
}

/** Why a path under the project breaks the naming rule, or undefined when it keeps it. */
function nameProblem(relative) {
  const parts = relative.split(path.sep);
  const inApp = parts[0] === 'app';
  for (let i = 0; i < parts.length; i += 1) {
    const last = i === parts.length - 1;
    // A file name is checked without its extensions and suffixes: "token-store.web.ts", "a.test.tsx".
    const name = last ? parts[i].split('.')[0] : parts[i];
    if (!last && TOOL_FOLDERS.has(name)) continue;
    const word = inApp ? routeWord(name) : name;
    if (word !== undefined && !KEBAB.test(word)) {
      return `"${parts[i]}" in ${relative} is not kebab-case (lower-case words joined by "-")`;
    }
  }
  return undefined;
}

const fileNameCase = {
  meta: { type: 'suggestion', schema: [], docs: { description: 'File and folder names are kebab-case.' } },
  create(context) {
    const relative = path.relative(ROOT, context.filename);
    if (relative.startsWith('..') || path.isAbsolute(relative)) return {};
    return {
      Program(node) {
        const problem = nameProblem(relative);
        if (problem) context.report({ node, message: problem });
      },
    };
  },
};

/** Where an import leads, as a path under the project; undefined for packages. */
function targetOf(source, filename) {
  if (source.startsWith('@/')) return path.join(SRC, source.slice(2));
  if (source.startsWith('@test/')) return path.join(TEST, source.slice(6));
  if (source.startsWith('./') || source.startsWith('../') || source === '.' || source === '..') {
    return path.resolve(path.dirname(filename), source);
  }
  return undefined;
}

/** The place of a path: "app", "test", "e2e", "src/<folder>" or "src/features/<area>", with the rest. */
function placeOf(file) {
  const relative = path.relative(ROOT, file).split(path.sep);
  if (relative[0] !== 'src') return { top: relative[0], area: undefined, rest: relative.slice(1) };
  if (relative[1] === 'features') return { top: 'src/features', area: relative[2], rest: relative.slice(3) };
  return { top: `src/${relative[1]}`, area: undefined, rest: relative.slice(2) };
}

// Folders that sit under the screens and must not reach up to them.
const BELOW_SCREENS = ['src/components', 'src/theme', 'src/core', 'src/util'];
const STORE_AND_CLIENTS = ['src/demo', 'src/api'];
// These three subsystems meet only through routes, the store and the clients.
const SEPARATE_AREAS = new Set(['study', 'payments', 'profile']);

/**
 * What a feature offers the others: its screens (the modules app/ re-exports) and the modules
 * listed here. Everything else in a feature is its own.
 */
const SHARED_FEATURE_MODULES = {
  'sign-in': ['auth-error', 'service-field-errors'],
  study: ['view-package'],
};

let screens;
/** Modules app/ re-exports, as "area/module". */
function screenModules() {
  if (screens) return screens;
  screens = new Set();
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name)) {
        for (const match of fs.readFileSync(full, 'utf8').matchAll(/from '@\/features\/([a-z0-9-]+\/[a-z0-9-]+)'/g)) {
          screens.add(match[1]);
        }
      }
    }
  };
  walk(path.join(ROOT, 'app'));
  return screens;
}

function publicModule(area, rest) {
  const module = rest.join('/').replace(/\.(tsx?|jsx?)$/, '').replace(/\.web$/, '');
  return screenModules().has(`${area}/${module}`) || (SHARED_FEATURE_MODULES[area] ?? []).includes(module);
}

/** Why `from` may not import `to`, or undefined when it may. */
function boundaryProblem(from, to, isTestFile) {
  const source = placeOf(from);
  const target = placeOf(to);
  if (source.top.startsWith('src') && !isTestFile && (target.top === 'test' || target.top === 'e2e')) {
    return 'the app never imports the tests or their helpers';
  }
  if (BELOW_SCREENS.includes(source.top) && ['src/features', 'src/shell', 'app'].includes(target.top)) {
    return `${source.top.slice(4)}/ never imports features/, shell/ or app/`;
  }
  if (STORE_AND_CLIENTS.includes(source.top) && target.top === 'src/features') {
    return `${source.top.slice(4)}/ never imports features/`;
  }
  if (source.top === 'src/features' && target.top === 'src/features' && source.area !== target.area) {
    if (SEPARATE_AREAS.has(source.area) && SEPARATE_AREAS.has(target.area)) {
      return `features/${source.area} imports nothing from features/${target.area}: they meet through routes, the store and the clients`;
    }
    if (!publicModule(target.area, target.rest)) {
      return `features/${target.area}/${target.rest.join('/')} is private to its feature (shared ones are its screens and those listed in scripts/lint-rules.js)`;
    }
  }
  return undefined;
}

const TEST_FILE = /(\.test\.[jt]sx?$)|(\/__tests__\/)|(\/__mocks__\/)/;

function importRule(check) {
  return {
    create(context) {
      const filename = context.filename;
      const visit = (node, sourceNode) => {
        if (!sourceNode || typeof sourceNode.value !== 'string') return;
        const problem = check(sourceNode.value, filename);
        if (problem) context.report({ node: sourceNode, message: problem });
      };
      const isModuleCall = (callee) =>
        (callee.type === 'Identifier' && callee.name === 'require') ||
        (callee.type === 'MemberExpression' &&
          callee.object.type === 'Identifier' &&
          callee.object.name === 'jest' &&
          callee.property.type === 'Identifier' &&
          ['mock', 'requireActual', 'doMock', 'unmock'].includes(callee.property.name));
      return {
        ImportDeclaration: (node) => visit(node, node.source),
        ExportNamedDeclaration: (node) => visit(node, node.source),
        ExportAllDeclaration: (node) => visit(node, node.source),
        ImportExpression: (node) => visit(node, node.source),
        CallExpression(node) {
          if (isModuleCall(node.callee) && node.arguments[0]?.type === 'Literal') visit(node, node.arguments[0]);
        },
      };
    },
  };
}

const importBoundaries = {
  meta: { type: 'problem', schema: [], docs: { description: 'Folders import only what the layout allows.' } },
  ...importRule((source, filename) => {
    const target = targetOf(source, filename);
    if (!target) return undefined;
    return boundaryProblem(filename, target, TEST_FILE.test(filename.split(path.sep).join('/')));
  }),
};

const testAlias = {
  meta: { type: 'suggestion', schema: [], docs: { description: 'The shared test helpers are imported as @test/….' } },
  ...importRule((source, filename) => {
    // Climbing paths only: a file beside test/ (jest.setup.js) reaches in with "./test/…".
    if (!source.startsWith('../')) return undefined;
    const inTest = !path.relative(TEST, filename).startsWith('..');
    const target = path.resolve(path.dirname(filename), source);
    if (inTest || path.relative(TEST, target).startsWith('..')) return undefined;
    return `import the shared test helpers as "@test/${path.relative(TEST, target).split(path.sep).join('/')}" (node scripts/use-test-alias.js rewrites them)`;
  }),
};

module.exports = {
  plugin: {
    meta: { name: 'house' },
    rules: { 'file-name-case': fileNameCase, 'import-boundaries': importBoundaries, 'test-alias': testAlias },
  },
  boundaryProblem,
  nameProblem,
};
