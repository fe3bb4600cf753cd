/** `npm start`: the web build (made when missing or stale) served by the sandbox. */
import { createServer } from 'node:net';
import { join } from 'node:path';
import { startSandbox } from '../sandbox/server';
import { DEMO_LOGINS } from '../sandbox/demoData';
import { buildWeb } from './build-web';

/** Why the sandbox cannot listen there, in one line; null for any other fault. */
export function listenProblem(error: unknown, host: string, port: number): string | null {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  const another = 'start on another port with PORT=<port> npm start';
  if (code === 'EADDRINUSE') {
    return `Port ${port} on ${host} is already in use (another npm start?): stop it, or ${another}.`;
  }
  if (code === 'EACCES') return `Port ${port} on ${host} is not open to this user: ${another}.`;
  if (code === 'EADDRNOTAVAIL')
    return `${host} is not an address of this machine: set HOST to one.`;
  return null;
}

/** Fails as listening would, before a web build that may take minutes. */
function checkPortFree(port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(port, host, () => probe.close(() => resolve()));
  });
}

async function main(): Promise<void> {
  const portText = process.env.PORT ?? '8787';
  if (!/^\d{1,5}$/.test(portText) || Number(portText) > 65535) {
    throw new StartProblem(`PORT must be a port number (0 to 65535), not "${portText}".`);
  }
  const port = Number(portText);
  const host = process.env.HOST ?? '127.0.0.1';
  const listening = async <T>(start: () => Promise<T>): Promise<T> => {
    try {
      return await start();
    } catch (error) {
      const problem = listenProblem(error, host, port);
      throw problem ? new StartProblem(problem) : error;
    }
  };
  // Port 0 takes any free port; there is nothing to check before.
  if (port !== 0) await listening(() => checkPortFree(port, host));
  buildWeb();
  const sandbox = await listening(() =>
    startSandbox({
      port,
      host,
      webRoot: join(__dirname, '..', 'web-build'),
      allowRemote: process.env.SANDBOX_ALLOW_REMOTE === '1',
    }),
  );
  console.log(`\nЛичный кабинет is running at ${sandbox.url}/\n`);
  console.log('Demo logins:');
  for (const d of DEMO_LOGINS) console.log(`  ${d.login} / ${d.password}  — ${d.description}`);
  console.log('\nStop with Ctrl+C.');
  const stop = () => void sandbox.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/** A fault of the caller's settings: told in one line, without a stack. */
class StartProblem extends Error {}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof StartProblem ? error.message : error);
    process.exit(1);
  });
}
