// SQLite warns on the console about every statement that fails (its code and
// SQL) before it throws. Tests that make statements fail on purpose collect
// those warnings instead; any other warning still prints.
import { onTestFinished } from 'vitest';

type Collector = (line: string) => void;

let collector: Collector | null = null;

/** Where the in-process SQLite's warnings go: the running test's collector, else the console. */
export function sqliteWarning(...parts: unknown[]): void {
  if (collector === null) console.warn(...parts);
  else collector(parts.map(String).join(' '));
}

/**
 * Collects SQLite's warnings until the running test ends, for a test that
 * makes statements fail on purpose; the test checks the failures it meant.
 */
export function collectSqliteWarnings(): readonly string[] {
  const warnings: string[] = [];
  collector = (line) => warnings.push(line);
  onTestFinished(() => {
    collector = null;
  });
  return warnings;
}
