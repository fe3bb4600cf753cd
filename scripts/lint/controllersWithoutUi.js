/**
 * A controller (a file in a bloc/ folder) takes events and emits states; it imports nothing that
 * draws: no React, no React Native, no shared piece of src/components, no .tsx module. What only
 * the view can do (lay out text, show a sheet) comes in through the constructor.
 */
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const PROJECT_ROOT = path.resolve(__dirname, '..', '..');
const UI_PACKAGES = /^(react|react-native|react-native-[^/]+|@react-navigation\/.+)(\/.*)?$/;

function relativeToRoot(absolute) {
  return path.relative(PROJECT_ROOT, absolute).split(path.sep).join('/');
}

function isController(file) {
  const relative = relativeToRoot(file);
  if (!relative.startsWith('src/') || /\.(test|e2e)\.[jt]sx?$/.test(relative)) return false;
  return relative.split('/').includes('bloc');
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'controllers import no UI' },
    schema: [],
    messages: {
      ui: 'A controller imports no UI ("{{source}}"): it takes events and emits states, and the view draws them. What only the view can do (measure text, open a sheet) comes in as a constructor option that the screen fills, like `ActionRequiredBloc`\'s `measure`.',
    },
  },
  create(context) {
    const file = context.filename;
    if (!isController(file)) return {};

    function check(node, source) {
      if (typeof source !== 'string') return;
      let ui = UI_PACKAGES.test(source);
      if (source.startsWith('.')) {
        const target = path.resolve(path.dirname(file), source);
        ui =
          relativeToRoot(target).startsWith('src/components/') ||
          fs.existsSync(`${target}.tsx`) ||
          target.endsWith('.tsx');
      }
      if (ui) context.report({ node, messageId: 'ui', data: { source } });
    }

    const fromSource = (node) => node.source && check(node.source, node.source.value);
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression(node) {
        if (node.source.type === 'Literal') check(node.source, node.source.value);
      },
    };
  },
};
