/**
 * The screen table of docs/ARCHITECTURE.md against the code, cheaply: the routes the app
 * registers, the files it links and the request methods it names. Regenerate it with
 * `npx tsx scripts/screenTable.ts`.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { registerRoutes } from '../src/main_velta/routes';
import { NavigationProvider } from '../src/providers/NavigationProvider';
import { TABLE_BEGIN, TABLE_END, withTable } from './screenTable';

const ROOT = join(__dirname, '..');
const DOC = join(ROOT, 'docs/ARCHITECTURE.md');

function tableRows(page: string): string[][] {
  const block = page.slice(page.indexOf(TABLE_BEGIN) + TABLE_BEGIN.length, page.indexOf(TABLE_END));
  return block
    .split('\n')
    .filter((line) => line.startsWith('| `'))
    .map((line) =>
      line
        .slice(1, -1)
        .split(' | ')
        .map((cell) => cell.trim()),
    );
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return sources(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('the screen table of docs/ARCHITECTURE.md', () => {
  const page = readFileSync(DOC, 'utf8');
  const rows = tableRows(page);

  it('has one row for every route the app registers, in the route table’s order', () => {
    registerRoutes();
    const routes = [...NavigationProvider.screens.keys()];
    expect(routes.length).toBeGreaterThan(0);
    expect(rows.map((row) => row[0].replace(/`/g, ''))).toEqual(routes);
  });

  it('links files that exist', () => {
    const links = [...page.matchAll(/\]\((\.\.\/[^)]+)\)/g)].map((m) => m[1]);
    expect(links.length).toBeGreaterThan(rows.length);
    const missing = links.filter((link) => !existsSync(join(dirname(DOC), link)));
    expect(missing).toEqual([]);
  });

  it('names request methods that the providers and repositories still declare', () => {
    const code = ['src/providers', 'src/repositories']
      .flatMap((dir) => sources(join(ROOT, dir)))
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n');
    const names = new Set(rows.flatMap((row) => [...row[3].matchAll(/`(\w+)`/g)].map((m) => m[1])));
    expect(names.size).toBeGreaterThan(10);
    // A method, a function or an object's member of that name.
    const declared = (name: string) =>
      new RegExp(`(^|\\s)(async\\s+)?(function\\s+)?${name}\\s*(<[^>]*>)?\\s*[(=:]`, 'm').test(
        code,
      );
    const gone = [...names].filter((name) => !declared(name));
    expect(gone).toEqual([]);
  });

  it('is replaced between its markers and nowhere else', () => {
    const page = `head\n${TABLE_BEGIN}\nold\n${TABLE_END}\ntail\n`;
    expect(withTable(page, 'new')).toBe(`head\n${TABLE_BEGIN}\nnew\n${TABLE_END}\ntail\n`);
    expect(() => withTable('no markers', 'new')).toThrow(/screen-table:begin/);
  });
});
