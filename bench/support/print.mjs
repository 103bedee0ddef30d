// Plain-text tables for benchmark figures.

/** @param {number} value */
export const ms = (value) => (Number.isFinite(value) ? value.toFixed(2) : '-');

/** @param {number} value */
export const ratio = (value) => (Number.isFinite(value) ? `${value.toFixed(2)}×` : '-');

/**
 * Prints rows as aligned columns under a header.
 * @param {string[]} header
 * @param {(string | number)[][]} rows
 */
export function table(header, rows) {
  const cells = [header, ...rows.map((row) => row.map(String))];
  const widths = header.map((_, i) => Math.max(...cells.map((row) => (row[i] ?? '').length)));
  for (const [index, row] of cells.entries()) {
    console.log(`  ${row.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join('  ')}`);
    if (index === 0) console.log(`  ${widths.map((w) => '-'.repeat(w)).join('  ')}`);
  }
}

/**
 * The value at `share` (0..1) of the sorted values, nearest rank; NaN for none.
 * @param {number[]} values @param {number} share
 */
export const quantile = (values, share) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * (sorted.length - 1) + 0.5))] ?? NaN;
};
export const p50 = (/** @type {number[]} */ values) => quantile(values, 0.5);
export const p90 = (/** @type {number[]} */ values) => quantile(values, 0.9);
export const p95 = (/** @type {number[]} */ values) => quantile(values, 0.95);
