// Timing helpers for the benchmark: samples in milliseconds, their median and spread.
import { performance } from 'node:perf_hooks';

import type { Stats } from './stats';

/** A collection between samples, when Node runs with --expose-gc, so one sample does not pay for another's garbage. */
export function collectGarbage(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

/** Runs `task` `warmup` times unmeasured, then `runs` times, each run timed on its own. */
export async function sample(
  task: () => unknown | Promise<unknown>,
  runs: number,
  warmup = Math.max(1, Math.floor(runs / 10)),
  before?: () => unknown | Promise<unknown>,
): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < warmup + runs; i++) {
    if (before) await before();
    collectGarbage();
    const start = performance.now();
    await task();
    const took = performance.now() - start;
    if (i >= warmup) times.push(took);
  }
  return times;
}

/** Times a synchronous task in batches, so one sample is long enough to measure. */
export function sampleSync(task: () => unknown, runs: number, batch: number): number[] {
  for (let i = 0; i < batch * 10; i++) task();
  const times: number[] = [];
  for (let r = 0; r < runs; r++) {
    collectGarbage();
    const start = performance.now();
    for (let i = 0; i < batch; i++) task();
    times.push((performance.now() - start) / batch);
  }
  return times;
}

/**
 * `sampleSync` of several tasks with their batches interleaved, so a change of machine load
 * during the run falls on all alike and their ratios stay fair.
 */
export function sampleSyncEach(
  tasks: readonly (() => unknown)[],
  runs: number,
  batch: number,
): number[][] {
  for (let i = 0; i < batch * 10; i++) for (const task of tasks) task();
  const times = tasks.map((): number[] => []);
  for (let r = 0; r < runs; r++) {
    for (const [index, task] of tasks.entries()) {
      collectGarbage();
      const start = performance.now();
      for (let i = 0; i < batch; i++) task();
      times[index]!.push((performance.now() - start) / batch);
    }
  }
  return times;
}

/** A measured task of an interleaved run: `before` is run untimed ahead of each sample. */
export interface Contender {
  task: () => unknown | Promise<unknown>;
  before?: () => unknown | Promise<unknown>;
}

/**
 * `sample` of several tasks taken in turns, one sample of each per round, so a change of
 * machine load during the run falls on all alike and their ratios stay fair.
 */
export async function sampleInterleaved(
  contenders: readonly Contender[],
  runs: number,
  warmup = 1,
): Promise<number[][]> {
  const times = contenders.map((): number[] => []);
  for (let round = 0; round < warmup + runs; round++) {
    for (const [index, { task, before }] of contenders.entries()) {
      if (before) await before();
      collectGarbage();
      const start = performance.now();
      await task();
      const took = performance.now() - start;
      if (round >= warmup) times[index]!.push(took);
    }
  }
  return times;
}

/** The heap in use after a collection, in bytes (exact with --expose-gc). */
export function heapUsed(): number {
  collectGarbage();
  return process.memoryUsage().heapUsed;
}

/** A text's size as it goes over the wire or into a file. */
export function utf8Bytes(text: string): number {
  return Buffer.byteLength(text, 'utf8');
}

export function bytes(value: number): string {
  if (value >= 1024 * 1024) return `${(value / 1024 / 1024).toFixed(2)} MiB`;
  if (value >= 1024) return `${(value / 1024).toFixed(1)} KiB`;
  return `${value.toFixed(0)} B`;
}

/** One line of the printed table: ours, an optional reference, and what the target says. */
export interface Row {
  name: string;
  ours?: Stats;
  reference?: Stats;
  /** What the target says, and whether it holds. */
  verdict: string;
}

export function verdict(met: boolean): string {
  return met ? 'met' : 'MISSED';
}

export function printRows(rows: readonly Row[]): void {
  for (const row of rows) {
    print(row.name);
    if (row.ours) print(`     ours:      ${spread(row.ours)}`);
    if (row.reference) print(`     reference: ${spread(row.reference)}`);
    if (row.verdict) print(`     ${row.verdict}`);
  }
}

export function ms(value: number): string {
  if (value >= 100) return `${value.toFixed(0)} ms`;
  if (value >= 1) return `${value.toFixed(2)} ms`;
  return `${(value * 1000).toFixed(1)} µs`;
}

export function spread(s: Stats): string {
  return `${ms(s.median)} (p10 ${ms(s.p10)}, p90 ${ms(s.p90)}, n=${s.samples})`;
}

export function print(line: string): void {
  process.stdout.write(`${line}\n`);
}
