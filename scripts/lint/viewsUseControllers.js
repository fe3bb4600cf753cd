/**
 * Screens and shared pieces draw a controller's state; they call no repository and no provider.
 * A view may name a repository or provider class only to ask the registry for it
 * (`useService(UserInfoRepository)`) and hand what it gets to a controller or a sheet; from
 * src/providers it imports only the router (NavigationProvider, useRouteValue, useScreenReturn), and types.
 * Controllers (bloc/ folders) and tests are not views.
 */
/* global __dirname */
const path = require('node:path');

const PROJECT_ROOT = path.resolve(__dirname, '..', '..');
const VIEW_FOLDERS = ['src/screens/', 'src/components/', 'src/bitrix_chat/'];
/** What a view may take from src/providers: navigation is a view's business. */
const ROUTER = new Set([
  'providers/NavigationProvider',
  'providers/useRouteValue',
  'providers/useScreenReturn',
]);

function relativeToRoot(absolute) {
  return path.relative(PROJECT_ROOT, absolute).split(path.sep).join('/');
}

function isView(file) {
  const relative = relativeToRoot(file);
  if (!VIEW_FOLDERS.some((folder) => relative.startsWith(folder))) return false;
  if (/\.(test|e2e)\.[jt]sx?$/.test(relative)) return false;
  return !relative.split('/').includes('bloc');
}

/** "repositories/X" or "providers/X" for an import of those folders, else null. */
function serviceModule(file, source) {
  if (typeof source !== 'string' || !source.startsWith('.')) return null;
  const target = relativeToRoot(path.resolve(path.dirname(file), source));
  const match = /^src\/((?:repositories|providers)\/.+)$/.exec(target);
  return match ? match[1] : null;
}

const isTypeOnly = (declaration, specifier) =>
  declaration.importKind === 'type' || specifier.importKind === 'type';

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'views call no repository or provider; their controllers do' },
    schema: [],
    messages: {
      provider:
        'A view imports from src/providers only the router (NavigationProvider, useRouteValue, useScreenReturn) and types. Ask the controller for "{{name}}" instead: it gets what it needs through its constructor (or a repository method does the work), and its state brings the screen the result.',
      repository:
        'A view names the repository "{{name}}" only to get it from the registry, `useService({{name}})`, and hand it to a controller. Put what this line does in the controller (an event and a state, or a getter read outside render) or in a repository method.',
      call: 'A view calls no repository or provider: "{{name}}.{{member}}" belongs in the controller this view hands "{{name}}" to (an event and a state, or a getter read outside render), or in a repository method.',
    },
  },
  create(context) {
    const file = context.filename;
    if (!isView(file)) return {};
    const sourceCode = context.sourceCode;
    /** Local names of the repository and provider classes this file imports as values. */
    const services = new Set();

    function isServiceLookup(node) {
      return (
        node?.type === 'CallExpression' &&
        node.callee.type === 'Identifier' &&
        node.callee.name === 'useService' &&
        node.arguments[0]?.type === 'Identifier' &&
        services.has(node.arguments[0].name)
      );
    }

    return {
      ImportDeclaration(node) {
        const module = serviceModule(file, node.source.value);
        if (!module) return;
        for (const specifier of node.specifiers) {
          if (isTypeOnly(node, specifier)) continue;
          const name = specifier.local.name;
          if (module.startsWith('providers/')) {
            if (!ROUTER.has(module)) {
              context.report({ node: specifier, messageId: 'provider', data: { name } });
            }
            continue;
          }
          services.add(name);
          const [variable] = sourceCode.getDeclaredVariables(specifier);
          for (const reference of variable?.references ?? []) {
            if (reference.isTypeReference) continue;
            const id = reference.identifier;
            if (isServiceLookup(id.parent) && id.parent.arguments[0] === id) continue;
            context.report({ node: id, messageId: 'repository', data: { name } });
          }
        }
      },
      // `const repo = useService(Repo)`: the view may pass `repo` on, not use it.
      VariableDeclarator(node) {
        if (!isServiceLookup(node.init)) return;
        const name = node.init.arguments[0].name;
        if (node.id.type !== 'Identifier') {
          context.report({ node: node.id, messageId: 'call', data: { name, member: '…' } });
          return;
        }
        const [variable] = sourceCode.getDeclaredVariables(node);
        for (const reference of variable?.references ?? []) {
          const id = reference.identifier;
          const parent = id.parent;
          if (parent.type === 'MemberExpression' && parent.object === id) {
            const member = parent.property.name ?? '[…]';
            context.report({ node: parent, messageId: 'call', data: { name: id.name, member } });
          }
        }
      },
      'MemberExpression[object.type="CallExpression"]'(node) {
        if (!isServiceLookup(node.object)) return;
        const member = node.property.name ?? '[…]';
        context.report({
          node,
          messageId: 'call',
          data: { name: node.object.arguments[0].name, member },
        });
      },
    };
  },
};
