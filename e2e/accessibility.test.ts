import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { darkColors, lightColors, type Palette } from '@/theme/theme';

import { setupApp } from './support/app';
import { NETWORK_NOTES, setupLiveService } from './support/live-service';
import { openRow } from './support/route-rows';
import { ROUTES } from './support/route-table';
import { visibleText } from './support/visible';

// Every address of the route table, in both themes, checked by axe. Serious and critical findings
// fail, but for colour contrast of the text colours the design itself chose and the rules listed
// below, which are reported. Rows added to the table later are walked as they come.

const app = setupApp();
const live = setupLiveService();

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const THEMES = ['light', 'dark'] as const;
type Theme = (typeof THEMES)[number];
const PALETTES: Record<Theme, Palette> = { light: lightColors, dark: darkColors };

// Text colours on the surfaces they are drawn on, as the design gives them, whose contrast falls
// short of axe's threshold: reported, not failed. Any other low-contrast pair fails.
const DESIGNED_LOW_CONTRAST: readonly { fg: keyof Palette; bg: keyof Palette; why: string }[] = [
  { fg: 'textMuted', bg: 'surface', why: 'captions and placeholders' },
  { fg: 'textMuted', bg: 'background', why: 'captions on the page' },
  { fg: 'textMuted', bg: 'surfaceAlt', why: 'captions on a tinted tile' },
  { fg: 'success', bg: 'successSoft', why: 'the success badge and status tint' },
];

// Rules reported, not failed, on elements that carry an explicit accessibility label, each with
// the reason. Anywhere else they fail like every other rule.
const REPORTED_ON_LABELLED: Readonly<Record<string, string>> = {
  // Cards and tiles are spoken by the app's own short wording (title, status, price); their
  // other visible lines (dates, captions, initials) are not in it.
  'label-content-name-mismatch': 'the spoken label is shorter than the visible text',
};

/** True when the finding's element names itself with aria-label. */
function explicitlyLabelled(html: string): boolean {
  return /^<[^>]*\saria-label="/.test(html);
}

type Finding = {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string; html: string; fg?: string; bg?: string; ratio?: number }[];
};

async function axeFindings(page: Page): Promise<Finding[]> {
  await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(async () => {
    type AxeNode = { target: unknown[]; html: string; any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } }[] };
    type AxeResult = { id: string; impact: string | null; help: string; nodes: AxeNode[] };
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: AxeResult[] }> } }).axe;
    const { violations } = await axe.run(document, { resultTypes: ['violations'] });
    return violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes.map((node) => {
        const data = node.any.find((check) => check.data?.fgColor)?.data;
        return {
          target: node.target.map(String).join(' '),
          html: node.html.slice(0, 160),
          fg: data?.fgColor,
          bg: data?.bgColor,
          ratio: data?.contrastRatio,
        };
      }),
    }));
  });
}

function designedPair(theme: Theme, fg: string | undefined, bg: string | undefined): string | undefined {
  if (!fg || !bg) return undefined;
  const palette = PALETTES[theme];
  const match = DESIGNED_LOW_CONTRAST.find(
    (pair) => palette[pair.fg].toLowerCase() === fg.toLowerCase() && palette[pair.bg].toLowerCase() === bg.toLowerCase(),
  );
  return match ? `${match.fg} on ${match.bg}` : undefined;
}

/** The findings that fail the walk; designed low-contrast text goes to `reported`. */
function failing(findings: Finding[], theme: Theme, reported: string[]): Finding[] {
  const out: Finding[] = [];
  for (const finding of findings) {
    if (finding.impact !== 'serious' && finding.impact !== 'critical') continue;
    const reason = REPORTED_ON_LABELLED[finding.id];
    if (reason) {
      const nodes = finding.nodes.filter((node) => {
        if (explicitlyLabelled(node.html)) reported.push(`${finding.id} (${reason}): ${node.html}`);
        return !explicitlyLabelled(node.html);
      });
      if (nodes.length > 0) out.push({ ...finding, nodes });
      continue;
    }
    if (finding.id !== 'color-contrast') {
      out.push(finding);
      continue;
    }
    const nodes = finding.nodes.filter((node) => {
      const pair = designedPair(theme, node.fg, node.bg);
      if (pair) reported.push(`${pair} (${node.ratio}:1): ${node.html}`);
      return pair === undefined;
    });
    if (nodes.length > 0) out.push({ ...finding, nodes });
  }
  return out;
}

const reportedContrast = new Set<string>();


afterAll(() => {
  if (reportedContrast.size > 0) {
    process.stdout.write(`Reported, not failed:\n  ${[...reportedContrast].join('\n  ')}\n`);
  }
});

describe.each(THEMES)('in the %s theme', (theme) => {
  test.each(ROUTES.map((row) => [`${row.path} (${row.session})`, row] as const))(
    '%s has no serious or critical accessibility finding',
    async (_name, row) => {
      const page = await openRow(app, row, live.service, {
        colorScheme: theme,
        // The figures that count up and the fades would be caught half-way.
        reducedMotion: 'reduce',
        // Chromium notes refused or unreachable requests on the console, in every session.
        allowConsoleErrors: NETWORK_NOTES,
      });
      await visibleText(page, row.shows, false).first().waitFor();
      const reported: string[] = [];
      const found = failing(await axeFindings(page), theme, reported);
      for (const line of reported) reportedContrast.add(`${theme} ${row.path}: ${line}`);
      expect(found).toEqual([]);
    },
  );
});
