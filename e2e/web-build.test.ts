/*
 * Checks the exported web build from two sides: the files in the build folder, and the answers of
 * the static server that hands them out. The server has to tell app routes from build files, since
 * a route gets the app page whatever its path, while a missing build file must be an error.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { bundledFonts, fontProblems, mainScript } from '../scripts/build-web';
import { appUrl, buildDir } from './support/env';

describe('the exported web build', () => {
  test('ships the icon font and the four app weights, and no other font', () => {
    expect(fontProblems(buildDir())).toEqual([]);
    // The content hash is cut off first, so Poppins_400Regular.<hex>.ttf becomes
    // Poppins_400Regular. The order counts in this comparison.
    expect(bundledFonts(buildDir()).map((name) => name.replace(/\.[0-9a-f]+\.ttf$/, ''))).toEqual([
      'MaterialCommunityIcons',
      'Poppins_400Regular',
      'Poppins_500Medium',
      'Poppins_600SemiBold',
      'Poppins_700Bold',
    ]);
  });

  test('index.html loads an entry script that exists', () => {
    // A missing file makes statSync throw, so the test fails for an absent script as well as for
    // an empty one.
    const script = path.join(buildDir(), '_expo', 'static', 'js', 'web', mainScript(buildDir()));
    expect(fs.statSync(script).size).toBeGreaterThan(0);
  });
});

// Sends the path as written: fetch would resolve dot segments before they reach the server.
function rawGet(rawPath: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(appUrl('/'));
  return new Promise((resolve, reject) => {
    const request = http.get({ hostname, port, path: rawPath }, (response) => {
      let body = '';
      // Decodes across chunks, so a character split between two of them stays whole.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
    // Without this, a refused connection would leave the promise pending until the test timed out.
    request.on('error', reject);
  });
}

describe('the static server', () => {
  test.each(['/', '/login', '/home', '/topic/t-1?x=1', '/no/such/page'])('answers %s with the app page', async (address) => {
    const response = await fetch(appUrl(address));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    expect(await response.text()).toContain('<div id="root">');
  });

  test('serves the entry script as JavaScript', async () => {
    const response = await fetch(appUrl(`/_expo/static/js/web/${mainScript(buildDir())}`));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('javascript');
  });

  // HTML sent in place of a script would reach the browser as a success and fail there as a syntax
  // error.
  test('answers a missing build file with 404, not the app page', async () => {
    const response = await fetch(appUrl('/_expo/static/js/web/missing.js'));
    expect(response.status).toBe(404);
  });

  test.each(['/../../../../etc/passwd', '/..%2f..%2f..%2f..%2fetc%2fpasswd', '/_expo/%2e%2e/%2e%2e/%2e%2e/%2e%2e/etc/passwd'])(
    'keeps %s inside the build folder',
    async (rawPath) => {
      const { body } = await rawGet(rawPath);
      // Looks at the body and not the status, so either an error or the app page will do.
      expect(body).not.toContain('root:x:0:0');
    },
  );
});
