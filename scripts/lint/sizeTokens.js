/**
 * Paddings, margins, gaps and corner radii come from the scales of
 * src/extensions/theme/AppSizes.ts: a number that is on a scale is written as its token, so that
 * a size changes in one place. Numbers off the scales are left alone.
 */
/* global __dirname */
const { readFileSync } = require('node:fs');
const path = require('node:path');

const SIZES_FILE = path.join(__dirname, '..', '..', 'src', 'extensions', 'theme', 'AppSizes.ts');

/** value → token of one `export const <name> = { key: n, ... }` of AppSizes.ts. */
function scale(source, name) {
  const body = new RegExp(`export const ${name} = \\{([^}]*)\\}`).exec(source)?.[1];
  if (!body) throw new Error(`${SIZES_FILE} has no "${name}" scale`);
  const tokens = new Map();
  for (const [, key, value] of body.matchAll(/(\w+):\s*(\d+(?:\.\d+)?)/g)) {
    tokens.set(Number(value), `${name}.${key}`);
  }
  return tokens;
}

const source = readFileSync(SIZES_FILE, 'utf8');
const SPACE = scale(source, 'space');
const RADIUS = scale(source, 'radius');
const SPACE_KEY =
  /^(?:(?:padding|margin)(?:Horizontal|Vertical|Top|Bottom|Left|Right|Start|End)?|gap|rowGap|columnGap)$/;
const RADIUS_KEY = /^border(?:(?:Top|Bottom)(?:Left|Right|Start|End))?Radius$/;

module.exports = {
  meta: {
    type: 'suggestion',
    docs: { description: 'spacing and radii from the scales of AppSizes.ts' },
    schema: [],
    messages: {
      token:
        '{{key}}: {{value}} is on the scale: write {{token}} (import it from src/extensions/theme/AppSizes).',
    },
  },
  create(context) {
    return {
      Property(node) {
        const key = node.key.type === 'Identifier' ? node.key.name : String(node.key.value);
        const value = node.value;
        if (value.type !== 'Literal' || typeof value.value !== 'number') return;
        const tokens = SPACE_KEY.test(key) ? SPACE : RADIUS_KEY.test(key) ? RADIUS : null;
        const token = tokens?.get(value.value);
        if (token) {
          context.report({
            node: value,
            messageId: 'token',
            data: { key, value: value.value, token },
          });
        }
      },
    };
  },
};
