/** `npm start`: the web build (made when missing or stale) served by the sandbox. */
import { join } from 'node:path';
import { startSandbox } from '../sandbox/server';
import { DEMO_LOGINS } from '../sandbox/demoData';
import { buildWeb } from './build-web';

async function main(): Promise<void> {
  buildWeb();
  const port = Number(process.env.PORT ?? 8787);
  const host = process.env.HOST ?? '127.0.0.1';
  const sandbox = await startSandbox({
    port,
    host,
    webRoot: join(__dirname, '..', 'web-build'),
    allowRemote: process.env.SANDBOX_ALLOW_REMOTE === '1',
  });
  console.log(`\nЛичный кабинет is running at ${sandbox.url}/\n`);
  console.log('Demo logins:');
  for (const d of DEMO_LOGINS) console.log(`  ${d.login} / ${d.password}  — ${d.description}`);
  console.log('\nStop with Ctrl+C.');
  const stop = () => void sandbox.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
