// Pieces that the demo backend's areas share: clock, refusals and catalogue look-ups.

import { programs } from '@/demo/catalog-data';
import { DemoServiceError } from '@/demo/mock-db';
import { questionsByTopic } from '@/demo/question-bank';
import type { Program } from '@/demo/types';
import { newestFirst } from '@/util/newest-first';

export const nowIso = (): string => new Date().toISOString();

/**
 * Takes the tail of the millisecond clock: at 1760000012345 a count of 5 gives "12345", and the
 * same digits come round every 100 seconds. The count must be at least 1, since slice(-0) keeps
 * the whole string.
 */
export function lastDigits(count: number): string {
  return String(Date.now()).slice(-count);
}

/**
 * Returns the error without throwing it, so the caller writes the throw.
 */
export function notFound(message: string): DemoServiceError {
  return new DemoServiceError(message, 'NOT_FOUND');
}

export function questionCount(topicId: string): number {
  return questionsByTopic(topicId).length;
}

export function findProgram(programId: string): Program | undefined {
  return programs.find((program) => program.id === programId);
}

export function byDateNewestFirst<T extends { date: string }>(list: readonly T[]): T[] {
  return newestFirst(list, (item) => item.date);
}
