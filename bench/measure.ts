// Shared by the benchmarks: timing, medians and the printed lines.

export async function time(work: () => unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export function fmt(value: number): string {
  return value >= 100 ? value.toFixed(1) : value >= 1 ? value.toFixed(2) : value.toFixed(4);
}

/** Prints the median figure and the median of the paired ratios of a set of runs. */
export function reporter<Run>(runs: Run[]) {
  return {
    figure(name: string, pick: (run: Run) => number, unit = 'ms') {
      console.log(`figure ${name} ${fmt(median(runs.map(pick)))} ${unit}`);
    },
    ratio(name: string, ours: (run: Run) => number, theirs: (run: Run) => number) {
      console.log(`ratio ${name} ${fmt(median(runs.map((run) => ours(run) / theirs(run))))}`);
    },
  };
}
