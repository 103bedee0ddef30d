import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

/** WCAG 2.0 to 2.2, levels A and AA, and the tool's best practices. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'] as const;

let source: Promise<string> | undefined;

function axeSource(): Promise<string> {
  source ??= readFile(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
  return source;
}

/** One rule broken, with the elements that break it. */
export interface AxeFinding {
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  /** Each element as its selector and the start of its markup. */
  readonly targets: readonly string[];
}

/** The serious and critical findings of axe-core on the page as it stands. */
export async function seriousAxeFindings(page: Page): Promise<AxeFinding[]> {
  const findings = await axeFindings(page);
  return findings.filter((f) => f.impact === 'serious' || f.impact === 'critical');
}

/**
 * Every finding of axe-core on the page as it stands, whatever its impact.
 * The script is evaluated, not added as a tag, so the app's
 * Content-Security-Policy does not stop it.
 */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  await page.evaluate(await axeSource());
  return page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: [...tags] },
      resultTypes: ['violations'],
    });
    return result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      targets: v.nodes.map((node) => node.target.join(' ')),
    }));
  }, TAGS);
}
