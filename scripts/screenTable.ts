/**
 * The screen table at the top of docs/ARCHITECTURE.md, derived from the code:
 *
 *     npx tsx scripts/screenTable.ts           # rewrites the table in place
 *     npx tsx scripts/screenTable.ts --check   # fails when the page is not what the code says
 *
 * For each route of src/main_velta/routes.tsx it follows the code the route's screen can run:
 * the components it draws, the functions and methods it calls, the controllers it makes and the
 * handlers of the events it (or a controller) adds. Where that reaches a public method of a
 * provider or repository whose own class names a service path ("/v2/client/info",
 * "/oauth/token"), the method is a request of the route and the walk stops there; the sandbox
 * module is the one that registers that path. Requests are named by method, so the table does not
 * depend on how the provider's files are cut.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import ts from 'typescript';

const ROOT = join(__dirname, '..');
const ROUTES_FILE = join(ROOT, 'src/main_velta/routes.tsx');
const DOC_FILE = join(ROOT, 'docs/ARCHITECTURE.md');
export const TABLE_BEGIN = '<!-- screen-table:begin (npx tsx scripts/screenTable.ts) -->';
export const TABLE_END = '<!-- screen-table:end -->';

/** A service path in a string: the gateway's versioned routes and the token endpoint. */
const SERVICE_PATH = /\/(?:v\d+|oauth)\/[A-Za-z0-9_\-./]*/g;

export interface ScreenRow {
  path: string;
  /** Repository-relative file of the screen's module, and the component the route draws. */
  file: string;
  component: string;
  controllers: { name: string; file: string }[];
  /** Request method name → the service paths it uses. */
  requests: Map<string, string[]>;
  sandboxModules: string[];
}

const rel = (file: string) => relative(ROOT, file).split(sep).join('/');
const isOwnSource = (file: string) =>
  rel(file).startsWith('src/') && !/\.test\.tsx?$/.test(file) && !file.endsWith('.d.ts');
const isRequestLayer = (file: string) => /^src\/(providers|repositories)\//.test(rel(file));
const isViewFile = (file: string) => file.endsWith('.tsx');

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(full));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(full);
  }
  return out;
}

function createProgram(): ts.Program {
  const configPath = join(ROOT, 'tsconfig.json');
  const parsed = ts.getParsedCommandLineOfConfigFile(
    configPath,
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (d) => {
        throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
      },
    },
  );
  if (!parsed) throw new Error('tsconfig.json could not be read');
  // The sandbox too: its routes may name their paths through constants shared with the app.
  const rootNames = [...sourceFiles(join(ROOT, 'src')), ...sourceFiles(join(ROOT, 'sandbox'))];
  return ts.createProgram({ rootNames, options: parsed.options });
}

/** Sandbox route path → the module that registers it. */
function sandboxRoutes(program: ts.Program, checker: ts.TypeChecker): Map<string, string> {
  const routes = new Map<string, string>();
  for (const source of program.getSourceFiles()) {
    const file = source.fileName;
    if (!rel(file).startsWith('sandbox/') || /\.test\.ts$/.test(file)) continue;
    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression)) {
        const verb = node.expression.name.text;
        let url: ts.Expression | undefined;
        if (/^(get|post|put|patch|delete)$/.test(verb)) url = node.arguments[0];
        if (
          verb === 'route' &&
          node.arguments[0] &&
          ts.isObjectLiteralExpression(node.arguments[0])
        ) {
          for (const p of node.arguments[0].properties) {
            if (ts.isPropertyAssignment(p) && p.name.getText(source) === 'url') url = p.initializer;
          }
        }
        const text = url && constantText(url, checker);
        if (text !== undefined && SERVICE_PATH.test(text)) routes.set(pathKey(text), rel(file));
        SERVICE_PATH.lastIndex = 0;
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return routes;
}

/** The literal parts of a string or template, substitutions left out. */
function literalText(node: ts.Node): string | undefined {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isTemplateExpression(node)) {
    return node.head.text + node.templateSpans.map((s) => s.literal.text).join('');
  }
  return undefined;
}

/** The text of a string, or of the constant (a variable or an object's member) it names. */
function constantText(node: ts.Node, checker: ts.TypeChecker, depth = 0): string | undefined {
  const inner = skipWrappers(node);
  const text = literalText(inner);
  if (text !== undefined || depth > 3) return text;
  if (!ts.isIdentifier(inner) && !ts.isPropertyAccessExpression(inner)) return undefined;
  const symbol = resolveAlias(checker, checker.getSymbolAtLocation(inner));
  for (const decl of symbol?.declarations ?? []) {
    const init = initializerOf(decl);
    const found = init && constantText(init, checker, depth + 1);
    if (found !== undefined) return found;
  }
  return undefined;
}

/** `x as const`, `(x)`, `x satisfies T`: the value inside. */
function skipWrappers(node: ts.Node): ts.Node {
  let n = node;
  while (ts.isAsExpression(n) || ts.isParenthesizedExpression(n) || ts.isSatisfiesExpression(n)) {
    n = n.expression;
  }
  return n;
}

function initializerOf(decl: ts.Node): ts.Expression | undefined {
  if (
    ts.isVariableDeclaration(decl) ||
    ts.isPropertyAssignment(decl) ||
    ts.isPropertyDeclaration(decl)
  ) {
    return decl.initializer;
  }
  return undefined;
}

/** A path as both sides can compare it: no ":param" segments, no trailing slash. */
function pathKey(path: string): string {
  const match = path.match(/\/(?:v\d+|oauth)\/.*/);
  const from = match ? match[0] : path;
  return from
    .split('?')[0]
    .split('/')
    .filter((segment) => segment !== '' && !segment.startsWith(':'))
    .join('/');
}

interface Routes {
  path: string;
  module: ts.SourceFile;
  exportName: string;
}

function readRoutes(program: ts.Program, checker: ts.TypeChecker): Routes[] {
  const source = program.getSourceFile(ROUTES_FILE);
  if (!source) throw new Error(`${rel(ROUTES_FILE)} is not in the program`);
  const found: Routes[] = [];
  const moduleOf = (specifier: string): ts.SourceFile => {
    const resolved = ts.resolveModuleName(
      specifier,
      ROUTES_FILE,
      program.getCompilerOptions(),
      ts.sys,
    ).resolvedModule;
    const file = resolved && program.getSourceFile(resolved.resolvedFileName);
    if (!file) throw new Error(`routes.tsx: cannot resolve ${specifier}`);
    return file;
  };
  // A module that gathers the screens of one chunk re-exports them: the row names the screen's own file.
  const declaringFile = (module: ts.SourceFile, exportName: string): ts.SourceFile => {
    const symbol = checker
      .getExportsOfModule(checker.getSymbolAtLocation(module)!)
      .find((s) => s.name === exportName);
    return resolveAlias(checker, symbol)?.declarations?.[0]?.getSourceFile() ?? module;
  };
  const visit = (node: ts.Node): void => {
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'lazyScreen'
    ) {
      const [path, load, name] = node.arguments;
      let specifier: string | undefined;
      load?.forEachChild(function find(n): void {
        if (ts.isCallExpression(n) && n.expression.kind === ts.SyntaxKind.ImportKeyword) {
          const arg = n.arguments[0];
          if (arg && ts.isStringLiteral(arg)) specifier = arg.text;
        }
        n.forEachChild(find);
      });
      if (path && ts.isStringLiteral(path) && name && ts.isStringLiteral(name) && specifier) {
        found.push({
          path: path.text,
          module: declaringFile(moduleOf(specifier), name.text),
          exportName: name.text,
        });
      }
      return;
    }
    if (ts.isObjectLiteralExpression(node)) {
      const prop = (key: string) =>
        node.properties.find(
          (p): p is ts.PropertyAssignment =>
            ts.isPropertyAssignment(p) && p.name.getText(source) === key,
        )?.initializer;
      const path = prop('path');
      const component = prop('component');
      if (path && ts.isStringLiteral(path) && component && ts.isIdentifier(component)) {
        const symbol = resolveAlias(checker, checker.getSymbolAtLocation(component));
        const decl = symbol?.declarations?.[0];
        if (decl) {
          found.push({
            path: path.text,
            module: decl.getSourceFile(),
            exportName: component.text,
          });
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  if (found.length === 0) throw new Error('no routes found in src/main_velta/routes.tsx');
  return found;
}

function resolveAlias(checker: ts.TypeChecker, symbol: ts.Symbol | undefined) {
  if (symbol && symbol.flags & ts.SymbolFlags.Alias) return checker.getAliasedSymbol(symbol);
  return symbol;
}

function classOf(node: ts.Node): ts.ClassLikeDeclaration | undefined {
  for (let n: ts.Node | undefined = node.parent; n; n = n.parent) {
    if (ts.isClassLike(n)) return n;
  }
  return undefined;
}

function isPrivate(member: ts.Node): boolean {
  if (ts.isPrivateIdentifier((member as ts.NamedDeclaration).name ?? member)) return true;
  const flags = ts.getCombinedModifierFlags(member as ts.Declaration);
  return (flags & (ts.ModifierFlags.Private | ts.ModifierFlags.Protected)) !== 0;
}

/** The screen's own controllers first, then those of its folder, then shared ones. */
function nearness(route: Routes, controllerFile: string): number {
  const dir = dirname(rel(route.module.fileName));
  if (dirname(controllerFile) === `${dir}/bloc`) return 0;
  return controllerFile.startsWith(`${dir}/`) ? 1 : 2;
}

export function buildScreenTable(): ScreenRow[] {
  const program = createProgram();
  const checker = program.getTypeChecker();
  const sandbox = sandboxRoutes(program, checker);

  const declarationsOf = (node: ts.Node): ts.Declaration[] => {
    let symbol: ts.Symbol | undefined;
    if (ts.isShorthandPropertyAssignment(node.parent) && node.parent.name === node) {
      symbol = checker.getShorthandAssignmentValueSymbol(node.parent);
    } else {
      symbol = checker.getSymbolAtLocation(node);
    }
    symbol = resolveAlias(checker, symbol);
    return (symbol?.declarations ?? []).filter((d) => isOwnSource(d.getSourceFile().fileName));
  };

  const baseClass = (cls: ts.ClassLikeDeclaration): ts.ClassLikeDeclaration | undefined => {
    const heritage = cls.heritageClauses?.find((h) => h.token === ts.SyntaxKind.ExtendsKeyword);
    const expr = heritage?.types[0]?.expression;
    if (!expr) return undefined;
    return declarationsOf(expr).find(ts.isClassLike);
  };

  const isBloc = (cls: ts.ClassLikeDeclaration): boolean => {
    for (let c = baseClass(cls); c; c = baseClass(c)) {
      if (c.name?.text === 'Bloc' && rel(c.getSourceFile().fileName) === 'src/extensions/Bloc.ts') {
        return true;
      }
    }
    return false;
  };

  // Event class → the handlers that controllers register for it with `this.on(Event, handler)`.
  const handlers = new Map<ts.ClassLikeDeclaration, ts.Node[]>();
  const registrations = new Set<ts.Node>();
  for (const file of program.getSourceFiles()) {
    if (!isOwnSource(file.fileName)) continue;
    const visit = (node: ts.Node): void => {
      if (
        ts.isCallExpression(node) &&
        ts.isPropertyAccessExpression(node.expression) &&
        node.expression.expression.kind === ts.SyntaxKind.ThisKeyword &&
        node.expression.name.text === 'on' &&
        node.arguments.length === 2
      ) {
        const cls = classOf(node);
        const event = declarationsOf(node.arguments[0]).find(ts.isClassLike);
        if (cls && event && isBloc(cls)) {
          handlers.set(event, [...(handlers.get(event) ?? []), node.arguments[1]]);
          registrations.add(node);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }

  // Classes that implement an interface: a call through the interface reaches them.
  const implementers = new Map<ts.Declaration, ts.ClassLikeDeclaration[]>();
  for (const file of program.getSourceFiles()) {
    if (!isOwnSource(file.fileName)) continue;
    file.forEachChild(function visit(node): void {
      if (ts.isClassDeclaration(node)) {
        for (const clause of node.heritageClauses ?? []) {
          if (clause.token !== ts.SyntaxKind.ImplementsKeyword) continue;
          for (const type of clause.types) {
            for (const decl of declarationsOf(type.expression)) {
              implementers.set(decl, [...(implementers.get(decl) ?? []), node]);
            }
          }
        }
      }
      node.forEachChild(visit);
    });
  }

  // The service paths a request-layer method names, itself or through its own class's members
  // and its file's functions.
  const pathCache = new Map<ts.Node, string[]>();
  const servicePaths = (start: ts.Node): string[] => {
    const cached = pathCache.get(start);
    if (cached) return cached;
    const cls = classOf(start);
    const file = start.getSourceFile();
    const seen = new Set<ts.Node>([start]);
    const paths = new Set<string>();
    const work: ts.Node[] = [start];
    while (work.length) {
      const node = work.pop()!;
      node.forEachChild(function visit(n): void {
        const text = literalText(n);
        if (text !== undefined) {
          for (const m of text.match(SERVICE_PATH) ?? []) paths.add(m);
        }
        if (ts.isIdentifier(n) || ts.isPrivateIdentifier(n)) {
          for (const decl of declarationsOf(n)) {
            const inScope = decl.getSourceFile() === file && (cls ? classOf(decl) === cls : true);
            // A path kept in a constant, here or in a module of paths.
            const init = initializerOf(decl);
            const isString = init !== undefined && literalText(skipWrappers(init)) !== undefined;
            if ((inScope || isString) && !seen.has(decl) && !ts.isParameter(decl)) {
              seen.add(decl);
              work.push(decl);
            }
          }
        }
        if (!ts.isTypeNode(n)) n.forEachChild(visit);
      });
    }
    const result = [...paths].sort();
    pathCache.set(start, result);
    return result;
  };

  const rowFor = (route: Routes): ScreenRow => {
    const exportSymbol = checker
      .getExportsOfModule(checker.getSymbolAtLocation(route.module)!)
      .find((s) => s.name === route.exportName);
    const start = resolveAlias(checker, exportSymbol)?.declarations?.[0];
    if (!start) throw new Error(`${route.path}: ${route.exportName} is not exported`);

    const visited = new Set<ts.Node>();
    const queue: ts.Node[] = [];
    const enqueue = (node: ts.Node | undefined) => {
      if (node && !visited.has(node)) {
        visited.add(node);
        queue.push(node);
      }
    };
    const controllers = new Map<ts.ClassLikeDeclaration, true>();
    const requests = new Map<string, string[]>();

    const constructClass = (cls: ts.ClassLikeDeclaration) => {
      if (visited.has(cls)) return;
      visited.add(cls);
      for (let c: ts.ClassLikeDeclaration | undefined = cls; c; c = baseClass(c)) {
        for (const member of c.members) {
          if (ts.isConstructorDeclaration(member)) enqueue(member);
          if (ts.isPropertyDeclaration(member)) enqueue(member.initializer);
        }
        // An event reached: the handlers registered for it (and for the events it extends).
        for (const handler of handlers.get(c) ?? []) enqueue(handler);
      }
    };

    const reach = (decl: ts.Declaration) => {
      const file = decl.getSourceFile().fileName;
      const isMember = ts.isMethodDeclaration(decl) || ts.isGetAccessorDeclaration(decl);
      if (
        (isMember || ts.isFunctionDeclaration(decl)) &&
        isRequestLayer(file) &&
        !isPrivate(decl)
      ) {
        const paths = servicePaths(decl);
        if (paths.length > 0) {
          const name = (decl.name as ts.Identifier).text;
          requests.set(name, [...new Set([...(requests.get(name) ?? []), ...paths])].sort());
          return;
        }
      }
      if (
        ts.isFunctionDeclaration(decl) ||
        ts.isMethodDeclaration(decl) ||
        ts.isGetAccessorDeclaration(decl) ||
        ts.isSetAccessorDeclaration(decl)
      ) {
        enqueue(decl);
      } else if (ts.isVariableDeclaration(decl) || ts.isPropertyDeclaration(decl)) {
        enqueue(decl.initializer);
      } else if (ts.isMethodSignature(decl) || ts.isPropertySignature(decl)) {
        // Called through an interface: the same member of each class that implements it.
        const owner = decl.parent as ts.Declaration;
        const name = decl.name.getText();
        for (const cls of implementers.get(owner) ?? []) {
          for (const member of cls.members) {
            if (member.name?.getText() === name) reach(member);
          }
        }
      }
    };

    const walk = (root: ts.Node) => {
      const inView = isViewFile(root.getSourceFile().fileName);
      const visit = (node: ts.Node): void => {
        if (
          ts.isTypeNode(node) ||
          ts.isInterfaceDeclaration(node) ||
          ts.isTypeAliasDeclaration(node)
        ) {
          return;
        }
        // Registering a handler runs nothing: the handler runs when its event is added.
        if (registrations.has(node)) return;
        if (ts.isNewExpression(node)) {
          const cls = declarationsOf(node.expression).find(ts.isClassLike);
          if (cls) {
            constructClass(cls);
            if (inView && isBloc(cls)) controllers.set(cls, true);
          }
        }
        if (ts.isIdentifier(node) || ts.isPrivateIdentifier(node)) {
          for (const decl of declarationsOf(node)) reach(decl);
          if (inView && ts.isIdentifier(node)) {
            const type = checker.getTypeAtLocation(node);
            // A controller handed on may be typed "Bloc | null".
            for (const t of type.isUnion() ? type.types : [type]) {
              const cls = t.getSymbol()?.declarations?.find(ts.isClassLike);
              if (cls && isOwnSource(cls.getSourceFile().fileName) && isBloc(cls)) {
                controllers.set(cls, true);
              }
            }
          }
        }
        ts.forEachChild(node, visit);
      };
      if (ts.isFunctionLike(root) || ts.isClassElement(root)) ts.forEachChild(root, visit);
      else visit(root);
    };

    reach(start);
    while (queue.length) walk(queue.shift()!);

    const modules = new Set<string>();
    for (const paths of requests.values()) {
      for (const path of paths) {
        const module = sandbox.get(pathKey(path));
        if (module) modules.add(module);
      }
    }
    return {
      path: route.path,
      file: rel(route.module.fileName),
      component: route.exportName,
      controllers: [...controllers.keys()]
        .map((c) => ({ name: c.name?.text ?? '?', file: rel(c.getSourceFile().fileName) }))
        .sort(
          (a, b) =>
            nearness(route, a.file) - nearness(route, b.file) || a.name.localeCompare(b.name),
        ),
      requests: new Map([...requests].sort(([a], [b]) => a.localeCompare(b))),
      sandboxModules: [...modules].sort(),
    };
  };

  return readRoutes(program, checker).map(rowFor);
}

/** The table as markdown, with links relative to docs/. */
export function renderTable(rows: ScreenRow[]): string {
  const link = (text: string, file: string) =>
    `[${text}](${relative(dirname(DOC_FILE), join(ROOT, file)).split(sep).join('/')})`;
  const lines = ['| Route | Screen | Controllers | Requests | Sandbox |', '|---|---|---|---|---|'];
  for (const row of rows) {
    const screen = link(row.file.replace(/^src\/screens\//, '').replace(/^src\//, ''), row.file);
    const controllers = row.controllers.map((c) => link(c.name, c.file)).join(', ') || '—';
    const requests = [...row.requests.keys()].map((name) => `\`${name}\``).join(', ') || '—';
    const sandbox =
      row.sandboxModules
        .map((m) => link(m.replace(/^sandbox\/(gateway\/)?/, '').replace(/\.ts$/, ''), m))
        .join(', ') || '—';
    lines.push(`| \`${row.path}\` | ${screen} | ${controllers} | ${requests} | ${sandbox} |`);
  }
  return lines.join('\n');
}

/** The page with its table replaced by this one. */
export function withTable(page: string, table: string): string {
  const begin = page.indexOf(TABLE_BEGIN);
  const end = page.indexOf(TABLE_END);
  if (begin < 0 || end < begin) {
    throw new Error(`docs/ARCHITECTURE.md has no "${TABLE_BEGIN}" … "${TABLE_END}" block`);
  }
  return `${page.slice(0, begin + TABLE_BEGIN.length)}\n${table}\n${page.slice(end)}`;
}

if (require.main === module) {
  const page = readFileSync(DOC_FILE, 'utf8');
  const next = withTable(page, renderTable(buildScreenTable()));
  if (process.argv.includes('--check')) {
    if (next !== page) {
      console.error(
        'docs/ARCHITECTURE.md: the screen table is out of date; run npx tsx scripts/screenTable.ts',
      );
      process.exit(1);
    }
    console.log('docs/ARCHITECTURE.md: the screen table matches the code');
  } else if (next !== page) {
    writeFileSync(DOC_FILE, next);
    console.log('docs/ARCHITECTURE.md: screen table written');
  } else {
    console.log('docs/ARCHITECTURE.md: screen table already up to date');
  }
}
