#!/usr/bin/env node
/*
 * The whole check, one stage after another (each an npm script), stopping at the first that
 * fails, then the time each stage took:
 *
 *   node scripts/run-stages.js [stage ...]     (default: every stage, in order)
 */
const { spawnSync } = require('node:child_process');

const STAGES = ['lint', 'typecheck', 'check:android', 'test:unit', 'test:e2e'];

/** "1 min 04 s", "12.3 s" */
function formatDuration(ms) {
  const seconds = ms / 1000;
  if (seconds < 60) return `${seconds.toFixed(1)} s`;
  const minutes = Math.floor(seconds / 60);
  return `${minutes} min ${String(Math.round(seconds - minutes * 60)).padStart(2, '0')} s`;
}

/**
 * The closing table: each stage run with its time and outcome, those not reached, the total.
 * @param {{ stage: string, ms: number, ok: boolean }[]} results
 * @param {string[]} stages
 * @returns {string}
 */
function timingReport(results, stages) {
  const width = Math.max(...stages.map((stage) => stage.length));
  const lines = ['', 'Stage times:'];
  for (const stage of stages) {
    const result = results.find((r) => r.stage === stage);
    const time = result ? formatDuration(result.ms) : 'not run';
    lines.push(`  ${stage.padEnd(width)}  ${time.padStart(10)}${result && !result.ok ? '  (failed)' : ''}`);
  }
  const total = results.reduce((sum, r) => sum + r.ms, 0);
  lines.push(`  ${'total'.padEnd(width)}  ${formatDuration(total).padStart(10)}`);
  return lines.join('\n');
}

function main(argv) {
  const stages = argv.length > 0 ? argv : STAGES;
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const results = [];
  for (const stage of stages) {
    const started = Date.now();
    const run = spawnSync(npm, ['run', stage], { stdio: 'inherit' });
    const ok = run.status === 0;
    results.push({ stage, ms: Date.now() - started, ok });
    if (!ok) break;
  }
  process.stdout.write(`${timingReport(results, stages)}\n`);
  return results.every((r) => r.ok) ? 0 : 1;
}

module.exports = { formatDuration, timingReport, STAGES };

if (require.main === module) process.exitCode = main(process.argv.slice(2));
