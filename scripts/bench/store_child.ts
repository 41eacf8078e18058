// The store case in a process of its own, for an engine with other flags (--jitless): prints
// its figures as one JSON line.
import { measureStore } from './store_case';

const quietConsole = console.log;
console.log = () => undefined;
measureStore(false).then(
  (figures) => {
    console.log = quietConsole;
    process.stdout.write(`${JSON.stringify(figures)}\n`);
    process.exit(0);
  },
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
