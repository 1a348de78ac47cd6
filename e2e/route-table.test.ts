import fs from 'node:fs';
import path from 'node:path';

import { setupApp } from './support/app';
import { setupLiveService } from './support/live-service';
import { openRow } from './support/route-rows';
import { ROUTES, type RouteRow } from './support/route-table';
import { visibleText } from './support/visible';

// Every address of the route table opens its own screen in the web build, in the session it
// needs, with nothing on the console; and no route file is left out of the table.

const app = setupApp();
const live = setupLiveService();

const APP_DIR = path.resolve(__dirname, '..', 'app');
const ROUTE_FILE = /\.(tsx?|jsx?)$/;

/** Route files under app/ as the table names them (relative, no extension); layouts have no address. */
function routeFiles(dir = APP_DIR): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...routeFiles(full));
    else if (ROUTE_FILE.test(entry.name) && !entry.name.startsWith('_layout.')) {
      out.push(path.relative(APP_DIR, full).split(path.sep).join('/').replace(ROUTE_FILE, ''));
    }
  }
  return out.sort();
}

/** The addresses a route file answers: "(group)" folders add nothing; "[param]" takes one segment. */
function addressPattern(file: string): RegExp {
  const pattern = file
    .split('/')
    .filter((segment) => !/^\(.+\)$/.test(segment))
    .map((segment) => (/^\[.+\]$/.test(segment) ? '[^/?]+' : segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('/')
    .replace(/(^|\/)index$/, '');
  return new RegExp(`^/${pattern}(\\?.*)?$`);
}

describe('the route table', () => {
  const files = routeFiles();

  test('has a row for every route file under app/', () => {
    const listed = new Set(ROUTES.map((row) => row.file));
    expect(files.filter((file) => !listed.has(file))).toEqual([]);
  });

  test('names only route files that exist', () => {
    expect(ROUTES.filter((row) => !files.includes(row.file)).map((row) => row.file)).toEqual([]);
  });

  test('opens each file under its own address', () => {
    const misplaced = ROUTES.filter((row) =>
      // The not-found screen answers an address that no other route file takes.
      row.file === '+not-found'
        ? files.some((file) => file !== '+not-found' && addressPattern(file).test(row.path))
        : !addressPattern(row.file).test(row.path),
    );
    expect(misplaced).toEqual([]);
  });
});

describe('every address', () => {
  test.each(ROUTES.map((row) => [`${row.path} (${row.session})`, row] as [string, RouteRow]))(
    '%s draws its screen without a warning or an error',
    async (_name, row) => {
      const warnings: string[] = [];
      const page = await openRow(app, row, live.service, {
        reducedMotion: 'reduce',
        beforeStart: (opened) => {
          opened.on('console', (message) => {
            if (message.type() === 'warning') warnings.push(message.text());
          });
        },
      });
      const shows = visibleText(page, row.shows).first();
      const unmatched = page.getByTestId('expo-router-unmatched');
      await shows.or(unmatched).first().waitFor({ timeout: 15000 });

      expect(await unmatched.isVisible()).toBe(false);
      expect(await shows.isVisible()).toBe(true);
      expect(warnings).toEqual([]);
    },
  );
});
