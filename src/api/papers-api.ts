// Previous-year papers of the live service. File addresses in a paper's detail are short-lived and
// fetched without the bearer token, so the detail screen reads the paper again before each use.

import { liveGet, listMember, query, segment, textMember, wholeReply } from './live-call';
import {
  bool,
  liveId,
  named,
  num,
  optional,
  optionalText,
  readableRows,
  readReply,
  record,
  text,
} from './live-reply';
import type { LiveId, PaperFile, PaperKind, RemotePaper, RemotePaperYears } from './live-types';

function paperFile(value: unknown): PaperFile {
  const file = record(value);
  const mimeType = optionalText(file.mime_type);
  return { url: text(file.url), file_type: text(file.file_type), ...(mimeType !== null ? { mime_type: mimeType } : {}) };
}

function files(value: unknown): Partial<Record<PaperKind, PaperFile>> {
  const given = record(value);
  const out: Partial<Record<PaperKind, PaperFile>> = {};
  for (const kind of ['paper', 'solutions'] as const) {
    // A kind whose entry is broken counts as a kind without a file.
    const file = optional(paperFile, given[kind]);
    if (file) out[kind] = file;
  }
  return out;
}

/** A paper as the papers tab and the paper detail read it. */
function readPaper(value: unknown): RemotePaper {
  const paper = record(value);
  const program = record(paper.program);
  const filesOf = optional(files, paper.files);
  return {
    id: num(paper.id),
    title: text(paper.title),
    year: num(paper.year),
    subject: optional(named, paper.subject),
    medium: optional(named, paper.medium),
    program: { id: liveId(program.id), title: optionalText(program.title) },
    size_bytes: optional(num, paper.size_bytes),
    file_type: optionalText(paper.file_type),
    solutions_file_type: optionalText(paper.solutions_file_type),
    solutions_size_bytes: optional(num, paper.solutions_size_bytes),
    is_free: bool(paper.is_free),
    is_unlocked: bool(paper.is_unlocked),
    available: bool(paper.available),
    has_solutions: bool(paper.has_solutions),
    ...(filesOf ? { files: filesOf } : {}),
  };
}

async function years(programId: LiveId): Promise<RemotePaperYears> {
  const reply = await liveGet(`/papers/years${query({ program_id: programId })}`);
  listMember(reply, 'years');
  textMember(reply, 'access');
  return wholeReply<RemotePaperYears>(reply);
}

/** The papers of one year; a paper the list cannot show is left out. */
async function list(programId: LiveId, year: number): Promise<RemotePaper[]> {
  const rows = listMember<unknown>(await liveGet(`/papers${query({ program_id: programId, year })}`), 'data');
  return readableRows(rows, readPaper);
}

async function get(paperId: LiveId): Promise<RemotePaper> {
  const reply = await liveGet(`/papers/${segment(paperId)}`);
  return readReply(() => readPaper(record(reply).data));
}

export const papersApi = { years, list, get };
