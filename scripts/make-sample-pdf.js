/* global __dirname, Buffer */
// Writes assets/sample/sample-paper.pdf: the one-page sample every demo paper opens.
// The file is padded to SIZE bytes, the size the app assumes when it cannot read the real one.
// Run: node scripts/make-sample-pdf.js
const fs = require('node:fs');
const path = require('node:path');

const SIZE = 1583;
const OUT = path.join(__dirname, '..', 'assets', 'sample', 'sample-paper.pdf');

// Text is WinAnsi-encoded: \226 is the en dash.
const lines = [
  ['F2', 26, 'SAMPLE \\226 NOT OFFICIAL'],
  ['F1', 14, 'Prepvanta previous-year paper: bundled sample file'],
  ['F1', 12, 'This page stands in for every demo paper and its solutions.'],
  ['F1', 12, 'It is not an authentic board examination paper.'],
  ['F1', 12, 'Q1. Find the HCF of 96 and 404 by prime factorisation.'],
  ['F1', 12, 'Q2. Write the quadratic polynomial whose zeroes are 2 and -3.'],
];

/**
 * Builds the whole file in memory with `padding` extra dashes. It is called twice: once with 0 to
 * measure, then with the bytes still lacking.
 */
function build(padding) {
  let y = 740;
  const text = lines
    .map(([font, size, line]) => {
      const part = `BT /${font} ${size} Tf 72 ${y} Td (${line}) Tj ET`;
      // The next baseline drops by the size of the line just placed plus 18: 740, then 696 after
      // the size 26 title, then 664.
      y -= size + 18;
      return part;
    })
    .join('\n');
  const content = `0.85 0.1 0.1 rg\n${text}`;
  // Position sets the object number: index 0 becomes object 1. References such as `4 0 R` and
  // `/Info 7 0 R` are written by hand, so reordering or inserting entries means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R /F2 6 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    '<< /Title (Sample paper - not official) /Producer (Prepvanta) >>',
  ];
  // The dashes sit in a comment line ahead of the objects, so the offsets measured below already
  // include them. The four characters above 127 mark the file as binary and take one byte each in
  // latin1.
  let out = `%PDF-1.4\n%${'\u00e2\u00e3\u00cf\u00d3'}\n%${'-'.repeat(padding)}\n`;
  const offsets = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry must be exactly 20 bytes, which is why the offset is padded to ten
  // digits and a space precedes the line break.
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 7 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const bare = build(0).length;
if (bare > SIZE) throw new Error(`The sample is ${bare} bytes before padding, over ${SIZE}.`);
const pdf = build(SIZE - bare);
fs.mkdirSync(path.dirname(OUT), { recursive: true });
fs.writeFileSync(OUT, pdf);
process.stdout.write(`${OUT}: ${pdf.length} bytes\n`);
