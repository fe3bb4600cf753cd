/**
 * Every control gets its role and state from controlAccessibility (src/components), which writes
 * them in both spellings: `accessibilityState` for Android and the testing library, `aria-*` for
 * react-native-web, which ignores `accessibilityState` on views. A raw `accessibilityState` says
 * the state to one of them only.
 */
/* global __dirname */
const path = require('node:path');

const PROJECT_ROOT = path.resolve(__dirname, '..', '..');
const HELPER = 'src/components/controlAccessibility.ts';

function keyName(node) {
  if (node.type === 'Identifier' || node.type === 'JSXIdentifier') return node.name;
  if (node.type === 'Literal') return String(node.value);
  return null;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'role and state of a control come from controlAccessibility' },
    schema: [],
    messages: {
      raw: 'Spread `controlAccessibility({ role, label, checked, selected, disabled, busy })` from src/components/controlAccessibility instead of a raw `accessibilityState`: react-native-web ignores it on views, so the state would reach Android and the tests but not the browser. A native control that states itself on the web (Switch) takes `nativeControlAccessibility`.',
    },
  },
  create(context) {
    const relative = path.relative(PROJECT_ROOT, context.filename).split(path.sep).join('/');
    if (relative === HELPER || /\.(test|e2e)\.[jt]sx?$/.test(relative)) return {};
    return {
      JSXAttribute(node) {
        if (keyName(node.name) === 'accessibilityState') {
          context.report({ node, messageId: 'raw' });
        }
      },
      Property(node) {
        if (node.parent.type === 'ObjectExpression' && keyName(node.key) === 'accessibilityState') {
          context.report({ node, messageId: 'raw' });
        }
      },
    };
  },
};
