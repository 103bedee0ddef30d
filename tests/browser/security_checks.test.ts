// The checks behind `npm run test:security`, run on small inputs. They need no
// browser; they sit here because these suites own the checks. Every fake
// secret below is assembled at run time, so the repository's own scan never
// sees one whole.
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { auditOutcome } from '../../scripts/audit.mjs';
import { scanRepository, scanText } from '../../scripts/secret_scan.mjs';

const join2 = (...parts: string[]) => parts.join('');
const hex32 = 'a3f1c2d4e5b60718293a4b5c6d7e8f90';

describe('secret scan', () => {
  it.each<[string, string]>([
    ['private key', join2('-----BEGIN ', 'RSA PRIVATE', ' KEY-----')],
    ['private key', join2('-----BEGIN ', 'OPENSSH PRIVATE', ' KEY-----')],
    ['cloud access key id', join2('const id = "AKIA', 'Z7Q2M4X9W1B3C5D7";')],
    ['source-hosting token', join2('token: gh', 'p_', 'a1B2c3D4e5F6g7H8i9J0k1L2m3N4o5P6q7R8')],
    ['cloud api key', join2('key=AI', 'za', 'SyA1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6Q')],
    [
      'package registry token',
      join2('//host/:_auth', 'Token=npm_', 'a'.repeat(18), 'B'.repeat(18)),
    ],
    [
      'signed token',
      join2(
        'eyJ',
        'hbGciOiJIUzI1NiJ9',
        '.eyJ',
        'zdWIiOiIxMjM0NTY3ODkwIn0',
        '.SflKxwRJSMeKKF2QT4fwpM',
      ),
    ],
    [
      'crash reporter address',
      join2('VITE_CRASH_DSN_USED = "https://', hex32, '@o4505.ingest.reporter.test/4506"'),
    ],
    ['credentials in an address', join2('https://deploy', ':Hq7x2Lm9Pz', '@files.internal.test/a')],
    ['secret in an assignment', join2("const apiKey = '", 'Zx81Qw7Er6Ty5Ui4', "';")],
    ['deployment value', join2('VITE_STORE_URL', '=https://store.ordovo.app/app')],
    [
      'deployment value',
      join2('const dsn = import.meta.env.VITE_', "CRASH_DSN ?? 'https://real.reporter.test/1';"),
    ],
  ])('reports a %s', (rule, line) => {
    const findings = scanText('file.txt', `first line\n${line}\n`);
    expect(findings.map((f) => [f.rule, f.line])).toContainEqual([rule, 2]);
    // The log shows where, never the whole secret.
    for (const finding of findings) expect(line).not.toContain(finding.excerpt);
  });

  it.each<[string, string]>([
    ['an empty deployment variable', 'VITE_CRASH_DSN='],
    ['a placeholder deployment value', 'VITE_STORE_URL=https://store.example.com/your-app'],
    ['a templated deployment value', 'VITE_CRASH_DSN=${CRASH_DSN}'],
    ['a null fallback', 'const dsn = import.meta.env.VITE_CRASH_DSN ?? null;'],
    ['an example address with credentials', 'https://user:password@example.com/'],
    ['a word as a password', "password: 'correcthorsebattery'"],
    ['a lockfile hash', '"integrity": "sha512-3ewiyoPIApyJinIIn0TnP8UgpcBBGPZRuflC7DYK6K0="'],
    [
      'a line marked as allowed',
      join2('AKIA', 'Z7Q2M4X9W1B3C5D7 // secret-scan: allow (a documented sample)'),
    ],
  ])('passes %s', (_case, line) => {
    expect(scanText('file.txt', line)).toEqual([]);
  });

  it('reads untracked files too, and skips what git ignores and binary files', async () => {
    const root = await mkdtemp(join(tmpdir(), 'ordovo-scan-'));
    try {
      await mkdir(join(root, 'src'));
      await mkdir(join(root, 'node_modules'));
      await writeFile(join(root, '.gitignore'), 'node_modules/\n');
      await writeFile(join(root, 'src', 'a.ts'), 'export const a = 1;\n');
      await writeFile(
        join(root, '.env.production'),
        join2('VITE_CRASH_DSN=https://', hex32, '@r.test/12\n'),
      );
      await writeFile(
        join(root, 'node_modules', 'x.js'),
        join2('-----BEGIN ', 'EC PRIVATE KEY-----'),
      );
      await writeFile(
        join(root, 'image.bin'),
        Buffer.from([0, 1, 2, ...Buffer.from(join2('AKIA', 'Z7Q2M4X9W1B3C5D7'))]),
      );
      const { execFileSync } = await import('node:child_process');
      execFileSync('git', ['init', '-q'], { cwd: root, stdio: 'ignore' });
      execFileSync('git', ['add', 'src/a.ts'], { cwd: root, stdio: 'ignore' });

      const { scanned, findings } = await scanRepository(root);
      expect(scanned).toBe(3);
      expect(findings.map((f) => `${f.path}:${f.rule}`).sort()).toEqual([
        '.env.production:crash reporter address',
        '.env.production:deployment value',
      ]);
    } finally {
      await rm(root, { recursive: true, force: true });
    }
  });
});

describe('dependency audit outcome', () => {
  const report = (vulnerabilities: Record<string, unknown>, counts: Record<string, number>) =>
    JSON.stringify({
      auditReportVersion: 2,
      vulnerabilities,
      metadata: { vulnerabilities: counts },
    });

  it('fails on a high or critical finding and names it', () => {
    const outcome = auditOutcome(
      report(
        {
          left: { severity: 'moderate', via: [{ title: 'slow regex' }], range: '<1.2' },
          right: { severity: 'high', via: [{ title: 'prototype pollution' }], range: '<2.0.1' },
        },
        { info: 0, low: 0, moderate: 1, high: 1, critical: 0, total: 2 },
      ),
    );
    expect(outcome).toMatchObject({
      kind: 'report',
      blocking: [{ name: 'right', severity: 'high', advisories: ['prototype pollution'] }],
    });
  });

  it('passes a report with only lesser findings', () => {
    const outcome = auditOutcome(
      report(
        { left: { severity: 'low', via: ['right'] } },
        { low: 1, moderate: 0, high: 0, critical: 0, total: 1 },
      ),
    );
    expect(outcome).toMatchObject({ kind: 'report', blocking: [] });
  });

  it.each<[string, object, string]>([
    [
      'no route to the registry',
      {
        message: 'request to http://127.0.0.1:9/x failed, reason: connect ECONNREFUSED',
        error: {},
      },
      'unavailable',
    ],
    [
      'an audit endpoint refusing',
      { message: '405 Method Not Allowed - POST x', statusCode: 405 },
      'unavailable',
    ],
    [
      'a name lookup failing',
      { error: { code: 'ENOTFOUND', summary: 'getaddrinfo' } },
      'unavailable',
    ],
    ['a missing lockfile', { error: { code: 'ENOLOCK', summary: 'needs a lockfile' } }, 'failed'],
  ])('tells %s apart', (_case, json, kind) => {
    expect(auditOutcome(JSON.stringify(json)).kind).toBe(kind);
  });

  it('counts output that is no JSON as a failure to audit', () => {
    expect(auditOutcome('npm ERR! something').kind).toBe('failed');
  });
});
