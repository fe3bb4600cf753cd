/**
 * Folders of src/ stack in layers and an import may only go down to a lower one. That keeps
 * the folders free of import cycles, which a per-file cycle check cannot see.
 * Tests are not part of the stack: they may import any folder.
 */
/* global __dirname */
const path = require('node:path');

/** Top to bottom. A new folder under src/ gets its place here. */
const LAYERS = [
  'testing',
  'main_velta',
  'screens',
  'bitrix_chat',
  'components',
  'repositories',
  'providers',
  'models',
  'extensions',
  'flavors',
  'platform',
  // The gateway's request and answer shapes: types only, shared with the sandbox's routes.
  'wire',
];

/** Where things that used to sit higher up now live. */
const MOVED = {
  'main_velta/settings': 'settings live in src/flavors/settings',
  'main_velta/ServiceRegistry':
    'useService and ServiceRegistry live in src/extensions/ServiceRegistry',
  'main_velta/MainApp': 'useAppBloc lives in src/screens/app/AppBlocContext',
};

// The project root, wherever ESLint was started from.
const PROJECT_ROOT = path.resolve(__dirname, '..', '..');

const STACK = LAYERS.map((f) => `src/${f}`).join(' > ');

function isTest(file) {
  return /\.test\.[jt]sx?$/.test(file) || /\.e2e\.[jt]sx?$/.test(file);
}

/** "src/<folder>/..." relative to the project root, or null outside src/. */
function srcPath(absolute, root) {
  const relative = path.relative(root, absolute).split(path.sep).join('/');
  return relative.startsWith('src/') ? relative : null;
}

function folderOf(relative) {
  const parts = relative.split('/');
  return parts.length > 2 ? parts[1] : null;
}

module.exports = {
  LAYERS,
  meta: {
    type: 'problem',
    docs: { description: 'src/ folders import only the folders below them' },
    schema: [],
    messages: {
      upward:
        'src/{{from}} must not import src/{{to}} ("{{spec}}"): src/{{to}} is above src/{{from}} in the folder stack ({{stack}}), so this import would let the folders depend on each other in a cycle. {{hint}}',
      unknownFolder:
        'src/{{folder}} is not in the folder stack of scripts/lint/folderLayers.js: add it to LAYERS there, at the height where what it imports is below it and what imports it is above.',
    },
  },
  create(context) {
    const file = context.filename;
    const root = PROJECT_ROOT;
    const relative = srcPath(file, root);
    if (!relative || isTest(relative)) return {};
    const from = folderOf(relative);
    if (!from) return {};
    const fromRank = LAYERS.indexOf(from);

    function check(node, spec) {
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const target = srcPath(path.resolve(path.dirname(file), spec), root);
      const to = target && folderOf(target);
      if (!to || to === from) return;
      const toRank = LAYERS.indexOf(to);
      if (toRank === -1) {
        context.report({ node, messageId: 'unknownFolder', data: { folder: to } });
        return;
      }
      if (fromRank === -1 || toRank >= fromRank) return;
      const moved = Object.keys(MOVED).find((k) => target.slice(4).startsWith(k));
      const hint = moved
        ? `${MOVED[moved][0].toUpperCase()}${MOVED[moved].slice(1)}.`
        : `Move what you need into src/${from} or a folder below it, or have src/${to} hand it in (a parameter, or a small interface declared in src/${from} that the caller fills).`;
      context.report({
        node,
        messageId: 'upward',
        data: { from, to, spec, stack: STACK, hint },
      });
    }

    const fromSource = (node) => node.source && check(node.source, node.source.value);
    return {
      Program(node) {
        if (fromRank === -1) {
          context.report({ node, messageId: 'unknownFolder', data: { folder: from } });
        }
      },
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression(node) {
        if (node.source.type === 'Literal') check(node.source, node.source.value);
      },
      CallExpression(node) {
        const callee = node.callee;
        const arg = node.arguments[0];
        if (callee.type === 'Identifier' && callee.name === 'require' && arg?.type === 'Literal') {
          check(arg, arg.value);
        }
      },
    };
  },
};
