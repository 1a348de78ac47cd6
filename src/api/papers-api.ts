// Previous-year papers of the live service. File addresses in a paper's detail are short-lived and
// fetched without the bearer token, so the detail screen reads the paper again before each use.

import { liveGet, listMember, query, recordMember, segment, textMember, wholeReply } from './live-call';
import type { LiveId, RemotePaper, RemotePaperYears } from './live-types';

async function years(programId: LiveId): Promise<RemotePaperYears> {
  const reply = await liveGet(`/papers/years${query({ program_id: programId })}`);
  listMember(reply, 'years');
  textMember(reply, 'access');
  return wholeReply<RemotePaperYears>(reply);
}

async function list(programId: LiveId, year: number): Promise<RemotePaper[]> {
  return listMember<RemotePaper>(await liveGet(`/papers${query({ program_id: programId, year })}`), 'data');
}

async function get(paperId: LiveId): Promise<RemotePaper> {
  return recordMember<RemotePaper>(await liveGet(`/papers/${segment(paperId)}`), 'data');
}

export const papersApi = { years, list, get };
