// Previous-year papers of the catalogue's programs. A paper's detail carries fresh file addresses
// that the server itself serves without a token; each address lives for PAPER_LINK_TTL_MS.
//
//   program 11 (the default account owns it)
//     2025  701 Science (English, free sample, solutions PDF)
//           702 Mathematics (English, no solutions)
//           703 Science, Hindi medium (solutions as a PNG image)
//     2024  704 Mathematics (solutions PDF)
//           705 Science (no file yet: available false)
//     2023  706 Mathematics (the paper is a PNG scan)
//   program 12 (not owned: only the free sample opens)
//     2025  711 Physics (free sample, solutions PDF)   712 Physics Set B (locked)
//     2024  713 Physics (locked, solutions PDF)
//
// Years are listed newest first. Each package's paper count in the catalogue is set to match.
// `expirePaperLinks` makes every address handed out so far stop working; `givePaperFile` swaps a
// paper's file for other bytes under another (or no) MIME type, for files that fail their checks.

import { randomBytes } from 'node:crypto';

import { fail, invalid } from '../http-error';
import type { Router } from '../router';
import type { LiveState } from '../state';
import type { RouteContext } from '../types';

import { accessOf } from './catalog';

export type PaperFileType = 'pdf' | 'png' | 'jpg';

export type PaperRecord = {
  id: number;
  programId: number;
  year: number;
  title: string;
  subject: string | null;
  medium: string | null;
  isFree: boolean;
  paper?: PaperFileType;
  solutions?: PaperFileType;
  /** Bytes and MIME type (null: none given) served in place of a kind's own file. */
  replaced?: Partial<Record<PaperKind, ReplacedFile>>;
};

export type PaperKind = 'paper' | 'solutions';

export type ReplacedFile = { data: Buffer; mimeType: string | null };

export type PaperLink = { key: string; expiresAt: number };

export type PapersState = {
  papers: PaperRecord[];
  links: PaperLink[];
};

declare module '../state' {
  interface LiveState {
    papers: PapersState;
  }
}

export const PAPER_LINK_TTL_MS = 10 * 60 * 1000;

const MIME: Record<PaperFileType, string> = { pdf: 'application/pdf', png: 'image/png', jpg: 'image/jpeg' };

// A 1×1 PNG stands in for scanned pages.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** A one-page PDF that shows the given line; a valid file any viewer opens. */
export function samplePdf(line: string): Buffer {
  const safe = line.replace(/[^\x20-\x7e]/g, '-').replace(/([\\()])/g, '\\$1');
  const content = `BT /F1 18 Tf 72 720 Td (${safe}) Tj 0 -28 Td (SAMPLE - NOT OFFICIAL) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

function seedPapers(): PaperRecord[] {
  const p = (r: PaperRecord) => r;
  return [
    p({ id: 701, programId: 11, year: 2025, title: 'Science 2025 (Set A)', subject: 'Science', medium: 'English', isFree: true, paper: 'pdf', solutions: 'pdf' }),
    p({ id: 702, programId: 11, year: 2025, title: 'Mathematics 2025 (Set A)', subject: 'Mathematics', medium: 'English', isFree: false, paper: 'pdf' }),
    p({ id: 703, programId: 11, year: 2025, title: 'विज्ञान 2025 (Hindi medium)', subject: 'Science', medium: 'Hindi', isFree: false, paper: 'pdf', solutions: 'png' }),
    p({ id: 704, programId: 11, year: 2024, title: 'Mathematics 2024', subject: 'Mathematics', medium: 'English', isFree: false, paper: 'pdf', solutions: 'pdf' }),
    p({ id: 705, programId: 11, year: 2024, title: 'Science 2024', subject: 'Science', medium: 'English', isFree: false }),
    p({ id: 706, programId: 11, year: 2023, title: 'Mathematics 2023 (scanned)', subject: 'Mathematics', medium: null, isFree: false, paper: 'png' }),
    p({ id: 711, programId: 12, year: 2025, title: 'Physics 2025', subject: 'Physics', medium: 'English', isFree: true, paper: 'pdf', solutions: 'pdf' }),
    p({ id: 712, programId: 12, year: 2025, title: 'Physics 2025 (Set B)', subject: 'Physics', medium: 'English', isFree: false, paper: 'pdf' }),
    p({ id: 713, programId: 12, year: 2024, title: 'Physics 2024', subject: null, medium: null, isFree: false, paper: 'pdf', solutions: 'pdf' }),
  ];
}

export function paperFileBytes(paper: PaperRecord, kind: PaperKind): Buffer | undefined {
  const type = kind === 'paper' ? paper.paper : paper.solutions;
  if (!type) return undefined;
  const replaced = paper.replaced?.[kind];
  if (replaced) return replaced.data;
  if (type !== 'pdf') return PNG;
  return samplePdf(`${paper.title}${kind === 'solutions' ? ' - Solutions' : ''}`);
}

/** An HTML error page, as a file host might send in place of the file. */
export const HTML_PAGE = Buffer.from('<!doctype html><html><body><h1>Link expired</h1></body></html>\n');

/**
 * From now on the paper's file of this kind is served as these bytes and listed with this MIME type
 * (null: the link carries none). The paper keeps its file type, so the lists stay as seeded.
 */
export function givePaperFile(state: LiveState, paperId: number, kind: PaperKind, file: ReplacedFile): void {
  const paper = state.papers.papers.find((p) => p.id === paperId);
  if (!paper || !(kind === 'paper' ? paper.paper : paper.solutions)) {
    throw new Error(`Paper ${paperId} has no ${kind} file to replace.`);
  }
  paper.replaced = { ...paper.replaced, [kind]: file };
}

/** Stops every file address handed out so far. */
export function expirePaperLinks(state: LiveState): void {
  for (const link of state.papers.links) state.publicFiles.delete(link.key);
  state.papers.links = [];
}

function sweepLinks(state: LiveState, now: number): void {
  const live: PaperLink[] = [];
  for (const link of state.papers.links) {
    if (link.expiresAt <= now) state.publicFiles.delete(link.key);
    else live.push(link);
  }
  state.papers.links = live;
}

function mintLink(state: LiveState, paper: PaperRecord, kind: PaperKind, type: PaperFileType) {
  const now = Date.now();
  sweepLinks(state, now);
  const key = `/files/papers/${paper.id}/${kind}-${randomBytes(8).toString('hex')}.${type}`;
  const replaced = paper.replaced?.[kind];
  const mimeType = replaced ? replaced.mimeType : MIME[type];
  state.publicFiles.set(key, { type: mimeType ?? 'application/octet-stream', data: paperFileBytes(paper, kind)! });
  state.papers.links.push({ key, expiresAt: now + PAPER_LINK_TTL_MS });
  const link: Record<string, unknown> = { url: `${state.origin}${key}`, file_type: type };
  if (mimeType !== null) link.mime_type = mimeType;
  return link;
}

function isUnlocked(state: LiveState, userId: number, paper: PaperRecord): boolean {
  return paper.isFree || accessOf(state, userId, paper.programId)?.status === 'active';
}

function paperBody(state: LiveState, userId: number, paper: PaperRecord, detail: boolean): Record<string, unknown> {
  const program = state.catalog.programs.find((p) => p.id === paper.programId);
  const unlocked = isUnlocked(state, userId, paper);
  const body: Record<string, unknown> = {
    id: paper.id,
    title: paper.title,
    year: paper.year,
    subject: paper.subject ? { name: paper.subject } : null,
    medium: paper.medium ? { name: paper.medium } : null,
    program: { id: paper.programId, title: program?.title ?? null },
    size_bytes: paper.paper ? paperFileBytes(paper, 'paper')!.length : null,
    file_type: paper.paper ?? null,
    solutions_file_type: paper.solutions ?? null,
    solutions_size_bytes: paper.solutions ? paperFileBytes(paper, 'solutions')!.length : null,
    is_free: paper.isFree,
    is_unlocked: unlocked,
    available: paper.paper !== undefined,
    has_solutions: paper.solutions !== undefined,
  };
  if (detail) {
    const files: Record<string, unknown> = {};
    if (unlocked && paper.paper) files.paper = mintLink(state, paper, 'paper', paper.paper);
    if (unlocked && paper.solutions) files.solutions = mintLink(state, paper, 'solutions', paper.solutions);
    body.files = files;
  }
  return body;
}

function programParam(state: LiveState, raw: string | undefined): number {
  if (raw === undefined || raw === '') invalid({ program_id: 'The program id field is required.' });
  const id = /^[0-9]+$/.test(raw) ? Number(raw) : NaN;
  if (!state.catalog.programs.some((p) => p.id === id)) fail(404, 'not_found', 'Program not found.');
  return id;
}

function uid(ctx: RouteContext): number {
  return ctx.user!.id;
}

export function registerRoutes(router: Router, state: LiveState): void {
  router.onReset((s) => {
    s.papers = { papers: seedPapers(), links: [] };
    for (const pkg of s.catalog.packages) {
      pkg.papers = s.papers.papers.filter((p) => p.programId === pkg.programId).length;
    }
  });

  router.get(
    '/papers/years',
    (ctx) => {
      const programId = programParam(state, ctx.query.program_id);
      const counts = new Map<number, number>();
      for (const paper of state.papers.papers) {
        if (paper.programId === programId) counts.set(paper.year, (counts.get(paper.year) ?? 0) + 1);
      }
      const years = [...counts.entries()].sort((a, b) => b[0] - a[0]).map(([year, count]) => ({ year, count }));
      return { body: { years, access: accessOf(state, uid(ctx), programId)?.status ?? 'none' } };
    },
    { auth: true },
  );

  router.get(
    '/papers',
    (ctx) => {
      const programId = programParam(state, ctx.query.program_id);
      const rawYear = ctx.query.year ?? '';
      if (!/^[0-9]{4}$/.test(rawYear)) invalid({ year: 'The year must be a year such as 2025.' });
      const year = Number(rawYear);
      const papers = state.papers.papers.filter((p) => p.programId === programId && p.year === year);
      return { body: { data: papers.map((p) => paperBody(state, uid(ctx), p, false)) } };
    },
    { auth: true },
  );

  router.get(
    '/papers/:id',
    (ctx) => {
      const id = /^[0-9]+$/.test(ctx.params.id) ? Number(ctx.params.id) : NaN;
      const paper = state.papers.papers.find((p) => p.id === id);
      if (!paper) fail(404, 'not_found', 'Paper not found.');
      return { body: { data: paperBody(state, uid(ctx), paper, true) } };
    },
    { auth: true },
  );
}
