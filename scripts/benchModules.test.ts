/** The benchmark runs the app's clients in plain Node: nothing they import may need React Native. */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

// tsx starts afresh, which takes seconds on a loaded machine.
jest.setTimeout(60_000);

it('loads the gateway and authorization clients in Node, as npm run bench does', () => {
  const out = execFileSync(
    join(ROOT, 'node_modules/.bin/tsx'),
    [
      '-e',
      "Promise.all([import('./src/providers/GatewayDataProvider'), import('./src/providers/AuthGatewayProvider')]).then(() => console.log('loaded'))",
    ],
    { cwd: ROOT, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
  );
  expect(out.trim()).toBe('loaded');
});
