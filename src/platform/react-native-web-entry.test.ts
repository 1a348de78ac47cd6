/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

type Entry = Record<string, unknown>;
type Resolution = { type: string; filePath?: string };
type ResolveRequest = (context: { resolveRequest: ResolveRequest }, moduleName: string, platform: string | null) => Resolution;

const ENTRY = path.join(__dirname, 'react-native-web-entry.js');

/** The names the library's own entry exports, read from its source. */
function libraryEntryNames(): string[] {
  // The source is read as text instead of being required, so listing the names runs no part of the
  // library.
  const source = fs.readFileSync(require.resolve('react-native-web/dist/index.js'), 'utf8');
  // Only whole lines of the form `export { default as View } from './exports/View';` count, and
  // that one yields "View". The names keep the order of the source, which the key comparisons
  // below depend on.
  return [...source.matchAll(/^export \{ default as (\w+) \} from '\.\/exports\/\w+';$/gm)].map((match) => match[1]);
}

/** The entry loaded afresh, with a record of which parts of the library ran meanwhile. */
function loadEntry(watched: readonly string[]): { entry: Entry; ran: Set<string> } {
  const ran = new Set<string>();
  let entry: Entry = {};
  jest.isolateModules(() => {
    for (const name of watched) {
      // Unlike `jest.mock`, `doMock` is not hoisted, so the factory can use `name` and `ran`. It
      // runs when the part is first required, records that, and hands on the real module.
      jest.doMock(`react-native-web/dist/exports/${name}`, () => {
        ran.add(name);
        return jest.requireActual(`react-native-web/dist/exports/${name}`);
      });
    }
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded afresh inside the isolated registry
    entry = require('./react-native-web-entry');
  });
  // The set stays live: a part that first runs when the caller reads a name from the entry is
  // still added to it.
  return { entry, ran };
}

describe('react-native on the web', () => {
  test('offers every name of the library’s own entry, and only those', () => {
    const names = libraryEntryNames();
    // Guards the comparison below: if the pattern stopped matching, two empty lists could
    // otherwise agree.
    expect(names).toContain('View');
    // `toEqual` on arrays is strict about order, so the entry must list the names in the library's
    // own order.
    expect(Object.keys(loadEntry([]).entry)).toEqual(names);
  });

  test.each([
    { read: 'View', runs: ['View'], idle: ['Modal', 'Switch', 'TextInput'] },
    { read: 'Modal', runs: ['Modal'], idle: ['Switch', 'TextInput', 'Picker'] },
    { read: 'StyleSheet', runs: ['StyleSheet'], idle: ['Modal', 'ActivityIndicator'] },
  ])('reading $read runs that part of the library and not the others', ({ read, runs, idle }) => {
    const { entry, ran } = loadEntry([...runs, ...idle]);
    // This has to come before the first read, as it shows that loading the entry runs none of the
    // watched parts.
    expect([...ran]).toEqual([]);
    const value = entry[read];
    expect(value).toBe(jest.requireActual<{ default: unknown }>(`react-native-web/dist/exports/${read}`).default);
    expect(value).toBeDefined();
    for (const name of runs) expect(ran.has(name)).toBe(true);
    for (const name of idle) expect(ran.has(name)).toBe(false);
  });

  test('a part read once is a plain value after: later reads, one per use of an import, look nothing up', () => {
    const { entry } = loadEntry([]);
    const view = entry.View;
    // The first read must have replaced the getter with a read-only data property, while the
    // unread Modal below still has its getter.
    expect(Object.getOwnPropertyDescriptor(entry, 'View')).toEqual({
      value: view,
      enumerable: true,
      configurable: true,
      writable: false,
    });
    expect(entry.View).toBe(view);
    expect(Object.getOwnPropertyDescriptor(entry, 'Modal')?.get).toBeInstanceOf(Function);
    // Replacing the getter must neither drop the name nor move it among the keys.
    expect(Object.keys(entry)).toEqual(libraryEntryNames());
  });

  test.each([
    { moduleName: 'react-native', platform: 'web', entry: true },
    { moduleName: 'react-native-web', platform: 'web', entry: true },
    { moduleName: 'react-native-web/dist/index', platform: 'web', entry: true },
    { moduleName: 'react-native-web/dist/exports/View', platform: 'web', entry: false },
    { moduleName: 'react-native', platform: 'android', entry: false },
    { moduleName: 'react-native', platform: 'ios', entry: false },
    { moduleName: 'react-native', platform: null, entry: false },
  ])('the bundler resolves $moduleName on $platform to the entry: $entry', ({ moduleName, platform, entry }) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's config is CommonJS
    const config = require('../../metro.config') as { resolver: { resolveRequest: ResolveRequest } };
    // A recognisable answer from the default resolver, so a request that was passed on can be told
    // from one that was redirected.
    const fallback: Resolution = { type: 'sourceFile', filePath: 'as the SDK resolves it' };
    const context = { resolveRequest: jest.fn(() => fallback) };
    const resolved = config.resolver.resolveRequest(context, moduleName, platform);
    expect(resolved).toEqual(entry ? { type: 'sourceFile', filePath: ENTRY } : fallback);
    // A redirected name never consults the default resolver, while any other is passed on exactly
    // once. The path of a single part, such as `exports/View`, has to pass through, or a request
    // for that part would get the whole entry.
    expect(context.resolveRequest).toHaveBeenCalledTimes(entry ? 0 : 1);
  });
});
