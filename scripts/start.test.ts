/** `npm start` on a port that is taken or not a port: one line, before any web build. */
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { startSandbox, type Sandbox } from '../sandbox/server';

const ROOT = join(__dirname, '..');

// Each case starts tsx afresh, which takes seconds on a loaded machine.
jest.setTimeout(60_000);

/** Runs `npm start`'s script and answers its exit code and what it printed. */
function start(
  env: Record<string, string>,
): Promise<{ code: number | null; out: string; err: string }> {
  return new Promise((resolve) => {
    const child = spawn(join(ROOT, 'node_modules/.bin/tsx'), ['scripts/start.ts'], {
      cwd: ROOT,
      env: { ...process.env, ...env },
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr.on('data', (d: Buffer) => (err += d.toString()));
    child.on('close', (code) => resolve({ code, out, err }));
  });
}

describe('npm start', () => {
  let running: Sandbox;
  beforeAll(async () => {
    running = await startSandbox({ port: 0 });
  });
  afterAll(() => running.close());

  it('on a port another sandbox holds says so in one line, without a stack, and exits 1', async () => {
    const port = new URL(running.url).port;
    const run = await start({ PORT: port, HOST: '127.0.0.1' });
    expect(run.code).toBe(1);
    expect(run.err.trim().split('\n')).toEqual([
      `Port ${port} on 127.0.0.1 is already in use (another npm start?): stop it, or start on another port with PORT=<port> npm start.`,
    ]);
    // Nothing was built or served.
    expect(run.out).toBe('');
  });

  it.each(['abc', '70000', '-1'])('refuses PORT=%s in one line', async (port) => {
    const run = await start({ PORT: port });
    expect(run.code).toBe(1);
    expect(run.err.trim()).toBe(`PORT must be a port number (0 to 65535), not "${port}".`);
  });
});
