// The dependency audit of the shipped packages. A registry that cannot be
// reached is reported and does not fail the run on its own; an audit that
// ran and found a high or critical advisory does.
import { spawnSync } from 'node:child_process';

export const AUDIT_ARGS = ['audit', '--omit=dev', '--audit-level=high', '--json'];

const BLOCKING = ['high', 'critical'];

// Codes npm reports when the request never got an answer.
const NETWORK_CODES = new Set([
  'ENOTFOUND',
  'EAI_AGAIN',
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'ECONNABORTED',
  'ERR_SOCKET_TIMEOUT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'SELF_SIGNED_CERT_IN_CHAIN',
]);

/**
 * @typedef {{ name: string, severity: string, range: string, advisories: string[] }} AuditFinding
 * @typedef {{ kind: 'report', counts: Record<string, number>, blocking: AuditFinding[] }
 *   | { kind: 'unavailable' | 'failed', reason: string }} AuditOutcome
 */

/**
 * What one run of `npm audit --json` says:
 * - `{ kind: 'report', counts, blocking }`: the audit ran; `blocking` lists the
 *   high and critical findings (empty when there are none);
 * - `{ kind: 'unavailable', reason }`: the audit service did not answer;
 * - `{ kind: 'failed', reason }`: npm could not audit for another reason.
 * @param {string} stdout
 * @returns {AuditOutcome}
 */
export function auditOutcome(stdout) {
  let report;
  try {
    report = JSON.parse(stdout);
  } catch {
    return { kind: 'failed', reason: `npm audit printed no JSON: ${firstLine(stdout)}` };
  }
  const counts = report?.metadata?.vulnerabilities;
  if (counts !== undefined && typeof counts === 'object') {
    const blocking = Object.entries(report.vulnerabilities ?? {})
      .filter(([, entry]) => BLOCKING.includes(entry?.severity))
      .map(([name, entry]) => ({
        name,
        severity: entry.severity,
        range: entry.range ?? '',
        // npm lists an advisory as an object and a dependency's own finding by its name.
        advisories:
          /** @type {Array<string | { title?: string, url?: string, source?: unknown }>} */ (
            entry.via ?? []
          )
            .filter((via) => typeof via === 'object' && via !== null)
            .map((via) => via.title ?? via.url ?? String(via.source)),
      }));
    return { kind: 'report', counts, blocking };
  }
  const code = report?.error?.code ?? report?.code;
  const message = String(report?.message ?? report?.error?.summary ?? '');
  if (typeof report?.statusCode === 'number') {
    const status = firstLine(message).split(' - ')[0];
    return { kind: 'unavailable', reason: `the audit service answered ${status}` };
  }
  if (NETWORK_CODES.has(code) || /^request to .* failed, reason:/.test(message)) {
    return { kind: 'unavailable', reason: firstLine(message) || String(code) };
  }
  return {
    kind: 'failed',
    reason: `${code ?? 'error'}: ${firstLine(message) || firstLine(report?.error?.detail ?? '')}`,
  };
}

/** @param {unknown} text */
function firstLine(text) {
  return String(text).trim().split('\n')[0] ?? '';
}

/**
 * Runs the audit in `root` and returns its outcome.
 * @param {string} root
 * @returns {AuditOutcome}
 */
export function runAudit(root) {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const run = spawnSync(npm, AUDIT_ARGS, {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    shell: process.platform === 'win32',
  });
  if (run.error !== undefined) {
    return { kind: 'failed', reason: `npm could not be started: ${run.error.message}` };
  }
  return auditOutcome(run.stdout);
}
