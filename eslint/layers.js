// The layers of the app as a lint rule: each zone names the files it covers
// and the imports they must not make. Relative imports are resolved to the
// module they name (`src/platform/web`, without extension or `/index`), so a
// rule holds however deep the importing file sits; packages are matched by
// their specifier. ESLint's own no-restricted-imports matches only the
// written text and keeps one set of options per file, which cannot express
// zones that overlap.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

/**
 * @typedef {object} Zone
 * @property {string} name what the zone guards, for the message
 * @property {string} files pattern of the files it covers (paths from the project root)
 * @property {string} [except] pattern of files it leaves out
 * @property {string[]} forbid patterns of the imports it refuses (module paths or package specifiers)
 * @property {string} message why, and where to go instead
 */

/** @typedef {import('eslint').Rule.RuleModule} RuleModule */

const MODULE_SUFFIX = /(\.(d\.ts|tsx?|mts|jsx?|mjs))?$/;

/**
 * What an import names: for a relative specifier the module path from the
 * project root without extension, query or `/index`; otherwise the specifier.
 * @param {string} specifier
 * @param {string} importer path of the importing file from the project root
 */
export function importTarget(specifier, importer) {
  const bare = specifier.replace(/[?#].*$/, '');
  if (!bare.startsWith('.')) return bare;
  const joined = path.posix.normalize(path.posix.join(path.posix.dirname(importer), bare));
  return joined.replace(MODULE_SUFFIX, '').replace(/\/index$/, '');
}

/** @type {RuleModule} */
export const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps each layer of the app to the imports its zone allows.' },
    schema: [
      {
        type: 'object',
        properties: {
          zones: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                name: { type: 'string' },
                files: { type: 'string' },
                except: { type: 'string' },
                forbid: { type: 'array', items: { type: 'string' } },
                message: { type: 'string' },
              },
              required: ['name', 'files', 'forbid', 'message'],
              additionalProperties: false,
            },
          },
        },
        required: ['zones'],
        additionalProperties: false,
      },
    ],
    messages: { refused: "{{zone}}: '{{specifier}}' is not allowed here. {{message}}" },
  },
  create(context) {
    const importer = path.relative(ROOT, context.filename).split(path.sep).join(path.posix.sep);
    const { zones } = /** @type {{ zones: Zone[] }} */ (context.options[0]);
    const active = zones
      .filter(
        (zone) =>
          new RegExp(zone.files).test(importer) &&
          (zone.except === undefined || !new RegExp(zone.except).test(importer)),
      )
      .map((zone) => ({ zone, forbid: zone.forbid.map((pattern) => new RegExp(pattern)) }));
    if (active.length === 0) return {};

    /** @param {import('estree').Node | null | undefined} source */
    function check(source) {
      if (source?.type !== 'Literal' || typeof source.value !== 'string') return;
      const target = importTarget(source.value, importer);
      for (const { zone, forbid } of active) {
        if (!forbid.some((pattern) => pattern.test(target))) continue;
        context.report({
          node: source,
          messageId: 'refused',
          data: { zone: zone.name, specifier: source.value, message: zone.message },
        });
      }
    }

    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      // A worker or asset named by `new URL('./x.ts', import.meta.url)`.
      NewExpression(node) {
        const [first, second] = node.arguments;
        if (
          node.callee.type === 'Identifier' &&
          node.callee.name === 'URL' &&
          second?.type === 'MemberExpression' &&
          second.object.type === 'MetaProperty' &&
          first?.type === 'Literal'
        ) {
          check(first);
        }
      },
    };
  },
};

export default { rules: { imports: layersRule } };
