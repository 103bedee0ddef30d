// The production page carries its Content-Security-Policy in a <meta> tag,
// since the app is served as static files by hosts we do not configure. The
// dev server gets none: its hot reload injects inline scripts.
import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { readDeploymentSettings } from '../src/config/deployment_settings.ts';

export interface PolicyInput {
  /** The crash reporter's address, when the build configures one. */
  readonly crashDsn: string | null;
  /** The text of each inline script the page itself carries. */
  readonly inlineScripts?: readonly string[];
}

/**
 * The policy's directives. Every source beyond 'self' is here for one reason:
 * - script-src 'wasm-unsafe-eval': the database worker compiles SQLite's
 *   WebAssembly. Chromium gives a same-origin worker the policy of its own
 *   response, not this one, but engines that hand the page's policy on to its
 *   workers would refuse the compile. It allows WebAssembly only; JavaScript
 *   is never compiled from text, so 'unsafe-eval' stays out.
 * - script-src 'sha256-…': the page's own inline script, by the hash of its
 *   text, and nothing else inline. It paints the last appearance before any
 *   file has loaded; as a file it would cost a round trip before the first
 *   paint.
 * - style-src 'unsafe-inline': the toolkit's components put their styles into
 *   <style> elements at run time, and the page has one inline rule that paints
 *   the background before the first script runs. A nonce would be the same on
 *   every load of a static page, so it would protect nothing. Styles cannot
 *   run script, and everything they could load is held to 'self' below.
 * - img-src blob:: pictures are shown from object URLs of files in the
 *   private file system. data:: the cells' thumbnails are shown from data
 *   URLs of their few kilobytes, and the page's icon is inline SVG (the
 *   toolkit's icons are inline too, but are parsed, not loaded).
 * - font-src data:: the build inlines the smallest font files into the
 *   style sheet.
 * - connect-src: the crash reporter's own address, only when one is
 *   configured (the reporter is off otherwise and sends nothing).
 * The workers are files of the same origin, so worker-src needs no blob:.
 * frame-ancestors cannot be set from a <meta> tag; a host that can send
 * headers should add `frame-ancestors 'none'` there.
 */
export function contentSecurityPolicy(input: PolicyInput): string {
  const connect = ["'self'"];
  if (input.crashDsn !== null) connect.push(new URL(input.crashDsn).origin);
  const directives: Record<string, readonly string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'", ...(input.inlineScripts ?? []).map(scriptHash)],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'blob:', 'data:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': connect,
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** The policy source that allows exactly this inline script. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The texts of the page's inline scripts (those without a `src`). */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map(
    (match) => match[1] ?? '',
  );
}

/**
 * Puts the policy first in the <head> of the app's own page at build time.
 * Other pages built with this configuration (the test harness's) are left as
 * they are.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let appPage = '';
  let crashDsn: string | null = null;
  return {
    name: 'ordovo-content-security-policy',
    apply: 'build',
    configResolved(config) {
      appPage = resolve(config.root, 'index.html');
      // The same reading of the variable as the app's, so the reporter is
      // allowed to send exactly when the app turns it on.
      const { crash } = readDeploymentSettings(config.env, {
        appAddress: '',
        environment: config.mode,
        release: '',
      });
      crashDsn = crash.dsn;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context): string | HtmlTagDescriptor[] {
        if (resolve(context.filename) !== appPage) return [];
        const policy = contentSecurityPolicy({ crashDsn, inlineScripts: inlineScripts(html) });
        const tag = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        // After the character set, which must stay near the top; before
        // everything the policy governs (the icon, the inline style, scripts).
        const charset = /<meta\s+charset=[^>]*>/i.exec(html);
        if (charset !== null) {
          const end = charset.index + charset[0].length;
          return `${html.slice(0, end)}\n    ${tag}${html.slice(end)}`;
        }
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}
