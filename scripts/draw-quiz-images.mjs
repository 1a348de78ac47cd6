// Draws the question images of the demo question bank into assets/sample/quiz/.
// Needs ImageMagick's `convert` on the PATH (apt-get install -y imagemagick).
// Usage: node scripts/draw-quiz-images.mjs

import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * Resolved from the script's own folder, so the images land in the same place whatever directory
 * the command is run from. Nothing here creates this folder; it has to exist before `convert`
 * writes into it.
 */
const OUT = resolve(import.meta.dirname, '..', 'assets', 'sample', 'quiz');
const INK = '#1F2937';
const ACCENT = '#4338CA';
const FONT = 'DejaVu Sans';

function text(x, y, value, size, { bold = false, fill = INK } = {}) {
  // Baseline shifted by a third of the size: centres digits without relying on dominant-baseline.
  const weight = bold ? ' font-weight="bold"' : '';
  // SVG places text by its baseline, so `y` is moved down to put the middle of the digits on it:
  // size 30 at y 58 gives a baseline of 68. `value` goes into the markup unescaped, so it must not
  // contain `<` or `&`.
  return `<text x="${x}" y="${y + size / 3}" font-family="${FONT}" font-size="${size}"${weight} text-anchor="middle" fill="${fill}">${value}</text>`;
}

/**
 * `prime` tints the circle and `unknown` colours outline and label, so the two can be combined.
 * Labels over two characters, such as 105, drop from size 30 to 26 to stay inside the 40-unit
 * radius.
 */
function node(x, y, label, { prime = false, unknown = false } = {}) {
  const stroke = unknown ? ACCENT : INK;
  const fill = prime ? '#E0E7FF' : '#FFFFFF';
  return [
    `<circle cx="${x}" cy="${y}" r="40" fill="${fill}" stroke="${stroke}" stroke-width="4"/>`,
    text(x, y, label, label.length > 2 ? 26 : 30, { bold: true, fill: unknown ? ACCENT : INK }),
  ].join('');
}

function edge(x1, y1, x2, y2) {
  return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${INK}" stroke-width="4"/>`;
}

// 600 × 400 (3 : 2): the unknown top number splits into 2 and 105, 105 into 3 and 35, 35 into 5 and 7.
function factorTree() {
  // SVG paints in document order. The edges run from centre to centre and come first, so the
  // filled circles drawn after them hide the line ends.
  const parts = [
    edge(260, 58, 150, 152),
    edge(260, 58, 370, 152),
    edge(370, 152, 270, 246),
    edge(370, 152, 470, 246),
    edge(470, 246, 390, 340),
    edge(470, 246, 550, 340),
    node(260, 58, '?', { unknown: true }),
    node(150, 152, '2', { prime: true }),
    node(370, 152, '105'),
    node(270, 246, '3', { prime: true }),
    node(470, 246, '35'),
    node(390, 340, '5', { prime: true }),
    node(550, 340, '7', { prime: true }),
  ];
  return svg(600, 400, parts.join(''));
}

// 750 × 150 (5 : 1): a number line from 0 to 3 in halves, with P marked at `at`.
function numberLine(at) {
  const left = 75;
  const unit = 200;
  const axisY = 95;
  const parts = [
    edge(35, axisY, 715, axisY),
    `<polygon points="715,${axisY - 10} 735,${axisY} 715,${axisY + 10}" fill="${INK}"/>`,
    `<polygon points="35,${axisY - 10} 15,${axisY} 35,${axisY + 10}" fill="${INK}"/>`,
  ];
  // Seven ticks, 100 units apart. Even steps are whole numbers with a taller tick and a label: i =
  // 4 gives x = 475 and the label 2, while i = 3 gives x = 375 with a short tick and no label.
  for (let i = 0; i <= 6; i += 1) {
    const x = left + (i * unit) / 2;
    const whole = i % 2 === 0;
    parts.push(edge(x, axisY - (whole ? 14 : 9), x, axisY + (whole ? 14 : 9)));
    if (whole) parts.push(text(x, axisY + 36, String(i / 2), 26));
  }
  // Uses the same scale as the ticks: `at` = 1.5 gives 75 + 300 = 375, exactly on the tick for i =
  // 3.
  const px = left + at * unit;
  parts.push(`<circle cx="${px}" cy="${axisY}" r="11" fill="${ACCENT}"/>`);
  parts.push(text(px, axisY - 42, 'P', 30, { bold: true, fill: ACCENT }));
  return svg(750, 150, parts.join(''));
}

/**
 * The white rectangle reaches 2 units past the canvas on every side, 604 × 404 for a 600 × 400
 * image, so its own edge falls outside the picture.
 */
function svg(width, height, body) {
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect x="-2" y="-2" width="${width + 4}" height="${height + 4}" fill="#FFFFFF" stroke="none"/>${body}</svg>`;
}

const images = {
  'factor-tree.png': factorTree(),
  'number-line-a.png': numberLine(1),
  'number-line-b.png': numberLine(1.5),
  'number-line-c.png': numberLine(2),
  'number-line-d.png': numberLine(2.5),
};

const work = mkdtempSync(join(tmpdir(), 'quiz-images-'));
try {
  for (const [name, source] of Object.entries(images)) {
    const svgPath = join(work, name.replace(/\.png$/, '.svg'));
    writeFileSync(svgPath, source);
    // Arguments go to the program directly, without a shell, so paths need no quoting. A failing
    // `convert` throws and stops the loop; images already written stay.
    execFileSync('convert', [
      '-background', 'white', svgPath,
      '-strip', '+dither', '-colors', '32', '-depth', '8', '-define', 'png:compression-level=9',
      join(OUT, name),
    ]);
    console.log(`wrote ${name}`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
