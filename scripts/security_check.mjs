#!/usr/bin/env node
// `npm run test:security`: the dependency audit of what ships, then the scan
// for secrets and deployment values. Exits non-zero on any finding.
import { fileURLToPath } from 'node:url';
import { runAudit } from './audit.mjs';
import { scanRepository } from './secret_scan.mjs';

/**
 * Resolved from this script's own address, one folder up, so both checks cover the same tree
 * whatever directory the command is started in.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Gathers the verdict of both checks; a failing audit only sets it, so the secret scan still runs
 * and prints before the exit code is decided.
 */
let failed = false;

const audit = runAudit(root);
switch (audit.kind) {
  case 'report': {
    const { counts, blocking } = audit;
    console.log(
      `security audit: ${counts.total ?? 0} advisories in shipped dependencies ` +
        `(critical ${counts.critical ?? 0}, high ${counts.high ?? 0}, ` +
        `moderate ${counts.moderate ?? 0}, low ${counts.low ?? 0})`,
    );
    for (const finding of blocking) {
      console.log(`  ${finding.severity}: ${finding.name} ${finding.range}`);
      for (const advisory of finding.advisories) console.log(`    ${advisory}`);
    }
    // The counts alone fail nothing: with three advisories counted and none in `blocking`, the
    // audit passes.
    if (blocking.length > 0) failed = true;
    break;
  }
  // Leaves `failed` as it is, so a run without the registry can still exit 0 if the scan finds
  // nothing; the message makes the gap visible.
  case 'unavailable':
    console.log(
      `security audit: NOT RUN, the registry's audit service was out of reach ` +
        `(${audit.reason}). Dependencies were not audited; run "npm run test:security" ` +
        'again where the registry is reachable.',
    );
    break;
  case 'failed':
    console.log(`security audit: FAILED to run: ${audit.reason}`);
    failed = true;
    break;
}

const scan = await scanRepository(root);
console.log(
  `secret scan: ${scan.scanned} files read, ${scan.findings.length} secrets or deployment values found`,
);
for (const finding of scan.findings) {
  console.log(`  ${finding.path}:${finding.line}: ${finding.rule}: ${finding.excerpt}`);
}
if (scan.findings.length > 0) failed = true;

process.exit(failed ? 1 : 0);
