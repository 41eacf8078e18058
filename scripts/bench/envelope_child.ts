// The envelope case in a process of its own, for an engine with other flags (--jitless):
// prints its figures as one JSON line.
import { measureEnvelope } from './envelope_case';

process.stdout.write(`${JSON.stringify(measureEnvelope(process.env.BENCH_SMALL === '1', true))}\n`);
