// Small helpers the benchmarks share: percentiles, CPU slowdown and the machine's load.

import { execSync } from 'node:child_process';
import os from 'node:os';

import type { Page } from 'playwright-core';

/**
 * Whether to add the quiz and start-up benches' 10,000-attempt cases: off unless
 * BENCH_LARGE_HISTORY=1, since they take a while. localStorage cannot hold a history that long, so
 * it is written into IndexedDB as the app lays it out (e2e/support/stored-pieces.ts). The list
 * bench always measures one.
 */
export const LARGE_HISTORY = process.env.BENCH_LARGE_HISTORY === '1';

/** The frame a tap should fit in. */
export const FRAME_MS = 16;

/** The two speeds every figure is taken at: this machine, and DevTools' slowdown close to a mid-range phone. */
export const SPEEDS = [
  { label: 'normal speed', rate: 1 },
  { label: '4× CPU slowdown', rate: 4 },
] as const;

export type Speed = (typeof SPEEDS)[number];

/** Nearest-rank percentile of values (sorted here). */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) throw new Error('No values to take a percentile of');
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(1, Math.ceil((p / 100) * sorted.length)) - 1];
}

export function ms(value: number): string {
  return `${value.toFixed(1)} ms`;
}

/** "median 3.1 ms · p95 4.2 ms · max 7.0 ms" */
export function spread(values: readonly number[]): string {
  return `median ${ms(percentile(values, 50))} · p95 ${ms(percentile(values, 95))} · max ${ms(percentile(values, 100))}`;
}

/**
 * Slows the page's main thread by `rate` for as long as the page lives: the slowdown belongs to
 * the DevTools session, so the session stays attached.
 */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  if (rate === 1) return;
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The machine's load averages, to read the figures against: other work shares these cores. */
export function machineLoad(): string {
  const [one, five, fifteen] = os.loadavg();
  return `load average ${one.toFixed(2)}, ${five.toFixed(2)}, ${fifteen.toFixed(2)} on ${os.cpus().length} cores`;
}

let commit: string | undefined;

/**
 * The commit the measured build was made from ("+ changes" when the tree differs from it), to
 * compare runs by: read once, on the first figure printed after the build, so that an edit made
 * while the bench runs is not taken for part of the build.
 */
export function buildCommit(): string {
  commit ??= readCommit();
  return commit;
}

function readCommit(): string {
  try {
    const head = execSync('git rev-parse --short HEAD', { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
    const dirty = execSync('git status --porcelain --untracked-files=no', { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
    return dirty ? `${head} + changes` : head;
  } catch {
    return 'unknown commit';
  }
}

/** The line every bench prints first: what was measured, where and how busy the machine was. */
export function benchContext(label: string): string {
  return `${label} (web build of ${buildCommit()}, Chromium; ${machineLoad()})`;
}
