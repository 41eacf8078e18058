// The pure-JavaScript case as Hermes runs it (bundled by hermes_case.ts): prints its figures
// as one JSON line.
import { measurePure } from './pure_case';

declare const BENCH_SMALL: boolean;
declare function print(...values: unknown[]): void;

print(JSON.stringify(measurePure(BENCH_SMALL)));
