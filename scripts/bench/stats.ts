// A sample's median and spread: plain code, no Node, so the engine-family bundle
// (hermes_case.ts) can take it too.

export interface Stats {
  median: number;
  p10: number;
  p90: number;
  samples: number;
}

export function stats(samples: readonly number[]): Stats {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  return { median: at(0.5), p10: at(0.1), p90: at(0.9), samples: sorted.length };
}
