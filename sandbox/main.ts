/** `npm run sandbox`: the sandbox for people, with the web build when it has been made. */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { DEMO_LOGINS } from './demoData';
import { startSandbox } from './server';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8787);
  const host = process.env.HOST ?? '127.0.0.1';
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${process.env.PORT}"`);
  }
  const webBuild = path.resolve(__dirname, '..', 'web-build');
  const webRoot = existsSync(webBuild) ? webBuild : undefined;
  const sandbox = await startSandbox({
    port,
    host,
    webRoot,
    quiet: process.env.QUIET === '1',
    allowRemote: process.env.SANDBOX_ALLOW_REMOTE === '1',
  });

  console.log(`Sandbox of the Velta services: ${sandbox.url}`);
  console.log(
    webRoot
      ? `Web build served from ${webRoot}: open ${sandbox.url}/`
      : 'No web-build/ folder: serving the services only (npm run build:web makes it).',
  );
  console.log('Demo logins:');
  const width = Math.max(...DEMO_LOGINS.map((l) => l.login.length));
  for (const l of DEMO_LOGINS) {
    console.log(`  ${l.login.padEnd(width)}  ${l.password}  ${l.description}`);
  }
  console.log(`Admin: ${sandbox.url}/__sandbox/state, /__sandbox/log, /__sandbox/stats`);

  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
