// The pure-JavaScript case in a process of its own, for an engine with other flags
// (--jitless): prints its figures as one JSON line.
import { measurePure } from './pure_case';

process.stdout.write(`${JSON.stringify(measurePure(process.env.BENCH_SMALL === '1'))}\n`);
