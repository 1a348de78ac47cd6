// A bare tab beside the app's own: the same project copied with one more route group, five tabs
// of the same navigator that draw a line of text each, exported and served on its own. A tab's
// first mount there is the navigator's own cost, the floor the app's tabs are read against. Set
// BENCH_BARE_BUILD_DIR to serve a bare build made earlier (it is kept and named on the console).

import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const LEFT_OUT = new Set(['node_modules', '.git', '.expo', 'dist', 'web-build']);

/** The bare tabs by their name in the tab bar and the text each draws. */
export const BARE_TABS = ['One', 'Two', 'Three', 'Four', 'Five'].map((name) => ({ name, marker: `Bare tab ${name}` }));

export const BARE_PATH = '/bare-tabs/one';

const ROUTES: Record<string, string> = {
  '_layout.tsx': `import { Tabs } from 'expo-router/js-tabs';

export default function BareTabs() {
  return <Tabs screenOptions={{ headerShown: false }} />;
}
`,
  ...Object.fromEntries(
    BARE_TABS.map(({ name, marker }) => [
      `${name.toLowerCase()}.tsx`,
      `import { Text } from 'react-native';

export default function Bare${name}() {
  return <Text>${marker}</Text>;
}
`,
    ]),
  ),
};

function copyProject(to: string) {
  fs.mkdirSync(to, { recursive: true });
  for (const entry of fs.readdirSync(ROOT)) {
    if (LEFT_OUT.has(entry)) continue;
    fs.cpSync(path.join(ROOT, entry), path.join(to, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(to, 'node_modules'));
  const group = path.join(to, 'app', 'bare-tabs');
  fs.mkdirSync(group);
  for (const [file, text] of Object.entries(ROUTES)) fs.writeFileSync(path.join(group, file), text);
}

/** Builds (or finds) the bare build, with the same settings as the browser tests' own. */
export function bareBuild(apiPort: string): string {
  const given = process.env.BENCH_BARE_BUILD_DIR;
  if (given && fs.existsSync(path.join(given, 'index.html'))) return given;
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'prepvanta-bare-tabs-'));
  const project = path.join(work, 'project');
  const out = path.join(work, 'build');
  copyProject(project);
  const script = `require(${JSON.stringify(path.join(project, 'scripts', 'build-web.js'))}).buildWeb(${JSON.stringify(out)}, { quiet: true, checkFonts: false, env: ${JSON.stringify(
    {
      EXPO_PUBLIC_API_BASE_URL: `https://127.0.0.1:${apiPort}/api/v1`,
      EXPO_PUBLIC_API_BASE_URL_FROM_PAGE: '1',
      EXPO_PUBLIC_DEMO_CONTROLS: '1',
      // A cache of its own for each build: the app's build shares this bundler cache, and a
      // cached route list names the temporary copy an earlier bare build was made from, gone since.
      EXPO_PUBLIC_BARE_TABS: path.basename(work),
    },
  )} })`;
  execFileSync(process.execPath, ['-e', script], { cwd: project, stdio: 'pipe' });
  fs.rmSync(project, { recursive: true, force: true });
  return out;
}

/** Serves `dir` as the browser tests serve the app; answers its address and the means to stop. */
export async function serveBuild(dir: string): Promise<{ url: string; server: Server }> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { startStaticServer } = require(path.join(ROOT, 'scripts', 'serve-web.js')) as {
    startStaticServer(options: { dir: string; port: number }): Promise<{ url: string; server: Server }>;
  };
  return startStaticServer({ dir, port: 0 });
}
