// Looks through every file of the repository (tracked, or new and not
// ignored) for secrets and deployment values that must never be committed:
// keys, tokens, crash-reporter addresses, credentials in addresses, and real
// values given to VITE_* variables. Deployment settings come from the
// environment of a build, so the repository holds placeholders at most.
import { execFileSync } from 'node:child_process';
import { readdir, readFile, stat } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';

/** Files larger than this are data, not source; they are skipped. */
const MAX_BYTES = 4 * 1024 * 1024;

/** A line carrying this marker is not reported (say why beside it). */
export const ALLOW_MARKER = 'secret-scan: allow';

// Used only where no git checkout is at hand (an unpacked archive).
const SKIPPED_FOLDERS = new Set([
  '.git',
  'node_modules',
  'dist',
  'dev-dist',
  'coverage',
  'screenshots',
  'test-results',
  'android',
  '.vite',
]);

const PLACEHOLDER =
  /^$|example|placeholder|changeme|change-me|your[-_ ]|xxx|dummy|fake|redacted|<[^>]*>|\$\{|\$[A-Z_]|localhost|127\.0\.0\.1|\*{3}/i;

/**
 * Whether a value is obviously not real: empty, an example, a template, local.
 * @param {string} value
 */
export function isPlaceholder(value) {
  return PLACEHOLDER.test(value.trim().replace(/^['"`]|['"`]$/g, ''));
}

/**
 * Bits per character of a value; keys and tokens are dense, words are not.
 * @param {string} value
 */
function entropy(value) {
  /** @type {Map<string, number>} */
  const counts = new Map();
  for (const char of value) counts.set(char, (counts.get(char) ?? 0) + 1);
  let bits = 0;
  for (const count of counts.values()) {
    const share = count / value.length;
    bits -= share * Math.log2(share);
  }
  return bits;
}

/**
 * @typedef {{ name: string, pattern: RegExp, real?: (value: string, whole: string) => boolean }} ScanRule
 * @typedef {{ path: string, line: number, rule: string, excerpt: string }} Finding
 */

/**
 * The rules: a name, a pattern, and for the looser patterns a test of the
 * matched value (group 1 when the pattern has one) and of the whole match.
 * @type {ScanRule[]}
 */
export const RULES = [
  { name: 'private key', pattern: /-----BEGIN (?:[A-Z]+ )*PRIVATE KEY(?: BLOCK)?-----/ },
  { name: 'cloud access key id', pattern: /\b(?:AKIA|ASIA)[0-9A-Z]{16}\b/ },
  { name: 'source-hosting token', pattern: /\b(?:gh[pousr]_[A-Za-z0-9]{36,}|github_pat_\w{22,})/ },
  { name: 'source-hosting token', pattern: /\bglpat-[A-Za-z0-9_-]{20,}/ },
  { name: 'chat token', pattern: /\bxox[abposr]-[A-Za-z0-9-]{10,}/ },
  { name: 'cloud api key', pattern: /\bAIza[0-9A-Za-z_-]{35}\b/ },
  { name: 'payment api key', pattern: /\b[rs]k_live_[0-9A-Za-z]{16,}/ },
  { name: 'package registry token', pattern: /\bnpm_[A-Za-z0-9]{36}\b/ },
  {
    name: 'registry credentials',
    pattern: /(?:_authToken|_auth|_password)\s*=\s*(\S+)/,
    real: (value) => !isPlaceholder(value),
  },
  {
    name: 'signed token',
    pattern: /\beyJ[A-Za-z0-9_-]{10,}\.eyJ[A-Za-z0-9_-]{10,}\.[A-Za-z0-9_-]{10,}/,
  },
  {
    // The crash reporter's project address: a key as the user part of a URL
    // whose path ends in the project number.
    name: 'crash reporter address',
    pattern: /\bhttps?:\/\/[0-9a-f]{32}(?::[0-9a-f]{32})?@[\w.-]+(?::\d+)?\/(?:[\w.-]+\/)*\d+\b/,
  },
  {
    name: 'credentials in an address',
    pattern: /\b[a-z][a-z0-9+.-]*:\/\/([^\s/:@'"`]+:[^\s/@'"`]+)@[\w.-]+/i,
    real: (_value, whole) => !isPlaceholder(whole),
  },
  {
    name: 'secret in an assignment',
    pattern:
      /\b(?:api[_-]?key|secret(?:[_-]?key)?|client[_-]?secret|access[_-]?token|auth[_-]?token|password|passwd)['"]?\s*[:=]\s*['"`]([^'"`\s]{12,})['"`]/i,
    real: (value) => !isPlaceholder(value) && entropy(value) >= 3.5 && /\d/.test(value),
  },
  {
    // A value written for a deployment variable in an env file or a shell line.
    name: 'deployment value',
    pattern: /^\s*(?:export\s+)?VITE_[A-Z0-9_]+\s*=\s*(.*)$/,
    real: (value) => !isPlaceholder(value.replace(/\s+#.*$/, '')),
  },
  {
    // A real value put into the code as the fallback of a deployment variable.
    name: 'deployment value',
    pattern: /import\.meta\.env\.VITE_[A-Z0-9_]+\s*(?:\?\?|\|\|)\s*(['"`][^'"`]*['"`])/,
    real: (value) => !isPlaceholder(value),
  },
];

/**
 * The findings in one file's text.
 * @param {string} path
 * @param {string} text
 * @returns {Finding[]}
 */
export function scanText(path, text) {
  /** @type {Finding[]} */
  const findings = [];
  const lines = text.split('\n');
  lines.forEach((line, index) => {
    if (line.includes(ALLOW_MARKER)) return;
    for (const rule of RULES) {
      const match = rule.pattern.exec(line);
      if (match === null) continue;
      if (rule.real !== undefined && !rule.real(match[1] ?? match[0], match[0])) continue;
      findings.push({ path, line: index + 1, rule: rule.name, excerpt: masked(match[0]) });
    }
  });
  return findings;
}

/**
 * Enough of the match to find it, never the whole secret in a log.
 * @param {string} text
 */
function masked(text) {
  const shown = text.length <= 12 ? text.slice(0, 4) : text.slice(0, 8);
  return `${shown}… (${text.length} characters)`;
}

/**
 * Relative paths of the files to scan: git's view of the tree, or a walk without git.
 * @param {string} root
 * @returns {Promise<string[]>}
 */
export async function repositoryFiles(root) {
  try {
    const listed = execFileSync(
      'git',
      ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
      {
        cwd: root,
        encoding: 'utf8',
        maxBuffer: 64 * 1024 * 1024,
        stdio: ['ignore', 'pipe', 'ignore'],
      },
    );
    return [...new Set(listed.split('\0').filter((path) => path !== ''))].sort();
  } catch {
    return walk(root, root);
  }
}

/**
 * @param {string} root
 * @param {string} folder
 * @returns {Promise<string[]>}
 */
async function walk(root, folder) {
  /** @type {string[]} */
  const paths = [];
  for (const entry of await readdir(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      if (!SKIPPED_FOLDERS.has(entry.name)) paths.push(...(await walk(root, path)));
    } else if (entry.isFile()) {
      paths.push(relative(root, path).split(sep).join('/'));
    }
  }
  return paths.sort();
}

/**
 * Scans the repository at `root`: how many files were read, and what was found.
 * @param {string} root
 */
export async function scanRepository(root) {
  /** @type {Finding[]} */
  const findings = [];
  let scanned = 0;
  for (const path of await repositoryFiles(root)) {
    const absolute = join(root, path);
    const info = await stat(absolute).catch(() => null);
    // Listed by git but deleted in the working tree: nothing to read.
    if (info === null || !info.isFile() || info.size > MAX_BYTES) continue;
    const bytes = await readFile(absolute);
    if (bytes.subarray(0, 8000).includes(0)) continue;
    scanned += 1;
    findings.push(...scanText(path, bytes.toString('utf8')));
  }
  return { scanned, findings };
}
