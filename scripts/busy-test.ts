/**
 * `npm run test:busy`: the jest suite (and, with --e2e, the browser suite) run again and again
 * while every core is kept busy, to show the tests hold on a loaded machine such as a shared CI
 * runner. The load is a CPU burner of our own: one worker thread per core spinning on
 * arithmetic, started before the first run and stopped after the last (or on Ctrl+C, SIGTERM or
 * an error); the threads die with this process whatever happens, and each stops by itself after
 * --max-minutes.
 *
 *   npm run test:busy                      five jest runs
 *   npm run test:busy -- --runs 3 --e2e    three runs of jest and of the browser suite
 *   npm run test:busy -- -- src/screens    arguments after a second "--" go to jest
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';

const ROOT = join(__dirname, '..');
const WORKER_WATCH = join(__dirname, 'jestWorkerWatch.cjs');

interface Options {
  runs: number;
  e2e: boolean;
  /** Burner threads; one per core by default. */
  burners: number;
  maxMinutes: number;
  jestArgs: string[];
}

function parseArgs(argv: string[]): Options {
  const options: Options = {
    runs: 5,
    e2e: false,
    burners: availableParallelism(),
    maxMinutes: 60,
    jestArgs: [],
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = () => {
      const n = Number(argv[++i]);
      if (!Number.isInteger(n) || n < 1) throw new Error(`${arg} needs a whole number above 0`);
      return n;
    };
    if (arg === '--runs') options.runs = value();
    else if (arg === '--burners') options.burners = value();
    else if (arg === '--max-minutes') options.maxMinutes = value();
    else if (arg === '--e2e') options.e2e = true;
    else if (arg === '--') options.jestArgs = argv.slice(i + 1);
    else throw new Error(`unknown argument ${arg} (see the top of scripts/busy-test.ts)`);
    if (arg === '--') break;
  }
  return options;
}

// Plain JavaScript, so that the thread needs no TypeScript loader.
const BURNER = `
const { workerData } = require('node:worker_threads');
const end = Date.now() + workerData.maxMs;
let x = 1;
while (Date.now() < end) {
  for (let i = 0; i < 1e6; i++) x = (x * 1103515245 + 12345) % 2147483648;
}
`;

class Burners {
  private readonly threads: Worker[] = [];

  start(count: number, maxMinutes: number): void {
    for (let i = 0; i < count; i++) {
      const thread = new Worker(BURNER, { eval: true, workerData: { maxMs: maxMinutes * 60_000 } });
      thread.unref();
      this.threads.push(thread);
    }
  }

  async stop(): Promise<void> {
    await Promise.all(this.threads.splice(0).map((t) => t.terminate()));
  }
}

interface RunResult {
  ok: boolean;
  seconds: number;
  /** The highest one-minute load average seen during the run. */
  load: number;
  summary: string;
  /** Names of the failed tests, workers that did not exit, folders left behind. */
  problems: string[];
  /** Worth saying, but no failure. */
  notes?: string[];
}

let running: ChildProcess | null = null;

/**
 * Runs a command in its own process group (so that it and its workers can be stopped), its
 * output into a log file.
 */
function run(
  command: string,
  args: string[],
  logFile: string,
  env: Record<string, string> = {},
): Promise<{ code: number; load: number }> {
  return new Promise((resolve, reject) => {
    let load = loadavg()[0];
    const sample = setInterval(() => (load = Math.max(load, loadavg()[0])), 2_000);
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    running = child;
    const chunks: Buffer[] = [];
    child.stdout.on('data', (c: Buffer) => chunks.push(c));
    child.stderr.on('data', (c: Buffer) => chunks.push(c));
    child.on('error', (error) => {
      clearInterval(sample);
      reject(error);
    });
    child.on('close', (code) => {
      clearInterval(sample);
      running = null;
      writeFileSync(logFile, Buffer.concat(chunks));
      resolve({ code: code ?? 1, load });
    });
  });
}

/** Stops the running command and its workers: SIGTERM to its group, SIGKILL 5 s later. */
function stopRunning(): void {
  const pid = running?.pid;
  if (pid === undefined) return;
  const signal = (name: NodeJS.Signals) => {
    try {
      process.kill(-pid, name);
    } catch {
      // already gone
    }
  };
  signal('SIGTERM');
  setTimeout(() => signal('SIGKILL'), 5_000).unref();
}

/** Folders and files directly in the temporary folder, but for the caches kept on purpose. */
function tempEntries(tmp: string): Set<string> {
  const kept = /^(jest-cache|tsx-|metro-|haste-map|busy-test$)/;
  try {
    return new Set(readdirSync(tmp).filter((name) => !kept.test(name)));
  } catch {
    return new Set();
  }
}

async function jestRun(index: number, options: Options, dir: string): Promise<RunResult> {
  const tmp = process.env.TMPDIR ?? join(ROOT, '.tmp');
  const before = tempEntries(tmp);
  const report = join(dir, `jest-${index}.json`);
  const log = join(dir, `jest-${index}.log`);
  const workers = join(dir, `jest-${index}-workers.txt`);
  writeFileSync(workers, '');
  const t0 = performance.now();
  const { code, load } = await run(
    process.execPath,
    [require.resolve('jest/bin/jest'), '--json', `--outputFile=${report}`, ...options.jestArgs],
    log,
    {
      BUSY_TEST_WORKER_REPORT: workers,
      NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --require ${JSON.stringify(WORKER_WATCH)}`,
    },
  );
  const seconds = (performance.now() - t0) / 1000;
  const problems: string[] = [];
  const notes: string[] = [];
  let summary = `exit ${code}`;
  try {
    const r = JSON.parse(readFileSync(report, 'utf8')) as {
      numTotalTests: number;
      numFailedTests: number;
      numFailedTestSuites: number;
      testResults: {
        name: string;
        message: string;
        assertionResults: { fullName: string; status: string }[];
      }[];
    };
    summary = `${r.numTotalTests - r.numFailedTests}/${r.numTotalTests} tests`;
    for (const file of r.testResults) {
      const failed = file.assertionResults.filter((a) => a.status === 'failed');
      for (const a of failed) problems.push(`${file.name.replace(`${ROOT}/`, '')} › ${a.fullName}`);
      if (failed.length === 0 && file.message) {
        problems.push(`${file.name.replace(`${ROOT}/`, '')}: ${file.message.split('\n')[0]}`);
      }
    }
  } catch {
    problems.push('jest wrote no report');
  }
  const stillRunning = readFileSync(workers, 'utf8').trim();
  if (stillRunning) {
    problems.push(`a jest worker kept running after its tests (${stillRunning.split('\n')[0]})`);
  } else if (readFileSync(log, 'utf8').includes('failed to exit gracefully')) {
    // Every worker's loop had ended: the system took longer than jest's half second to remove one.
    notes.push('jest force-exited a worker that had finished (a slow process exit, nothing open)');
  }
  const left = [...tempEntries(tmp)].filter((name) => !before.has(name));
  if (left.length > 0) problems.push(`left in ${tmp}: ${left.join(', ')}`);
  return { ok: code === 0 && problems.length === 0, seconds, load, summary, problems, notes };
}

async function e2eRun(index: number, dir: string): Promise<RunResult> {
  const log = join(dir, `e2e-${index}.log`);
  const t0 = performance.now();
  const { code, load } = await run(
    process.execPath,
    [require.resolve('@playwright/test/cli'), 'test', '--reporter=line'],
    log,
  );
  const seconds = (performance.now() - t0) / 1000;
  const output = readFileSync(log, 'utf8');
  const counts = [...output.matchAll(/^\s*(\d+) (passed|failed|flaky|skipped)/gm)].map(
    (m) => `${m[1]} ${m[2]}`,
  );
  const problems = [...output.matchAll(/^\s*\d+\) (.+)$/gm)].map((m) => m[1].trim());
  return {
    ok: code === 0,
    seconds,
    load,
    summary: counts.join(', ') || `exit ${code}`,
    problems: code === 0 ? [] : problems.length > 0 ? problems : [`exit ${code}, see ${log}`],
  };
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const dir = join(process.env.TMPDIR ?? join(ROOT, '.tmp'), 'busy-test');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });

  if (options.e2e) {
    // Built once before the load starts: the runs measure the tests, not the exporter.
    const { code } = await run(
      process.execPath,
      [require.resolve('tsx/cli'), 'scripts/build-web.ts'],
      join(dir, 'build-web.log'),
    );
    if (code !== 0) throw new Error(`the web build failed, see ${join(dir, 'build-web.log')}`);
  }

  const burners = new Burners();
  let interrupted: NodeJS.Signals | null = null;
  const stop = (signal: NodeJS.Signals) => {
    interrupted = signal;
    stopRunning();
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  process.once('SIGHUP', stop);

  burners.start(options.burners, options.maxMinutes);
  console.log(
    `${options.burners} burner threads on ${availableParallelism()} cores; ${options.runs} run(s)` +
      `${options.e2e ? ' of jest and the browser suite' : ' of jest'}; logs in ${dir}`,
  );
  const rows: string[][] = [];
  let failures = 0;
  try {
    for (let i = 1; i <= options.runs && !interrupted; i++) {
      const results: [string, RunResult][] = [['jest', await jestRun(i, options, dir)]];
      if (options.e2e && !interrupted) results.push(['e2e', await e2eRun(i, dir)]);
      if (interrupted) break;
      for (const [suite, r] of results) {
        const load = r.load.toFixed(1);
        if (!r.ok) failures++;
        rows.push([
          String(i),
          suite,
          r.ok ? 'pass' : 'FAIL',
          `${r.seconds.toFixed(0)} s`,
          r.summary,
          load,
        ]);
        console.log(
          `run ${i} ${suite}: ${r.ok ? 'pass' : 'FAIL'} in ${r.seconds.toFixed(0)} s, ${r.summary}, load ${load}`,
        );
        for (const p of r.problems) console.log(`    ${p}`);
        for (const n of r.notes ?? []) console.log(`    (${n})`);
      }
    }
  } finally {
    stopRunning();
    await burners.stop();
  }
  if (interrupted) {
    console.log(`\nStopped by ${interrupted}; the burners and the running suite are stopped.`);
    process.exit(interrupted === 'SIGINT' ? 130 : 143);
  }

  const head = ['run', 'suite', 'result', 'time', 'tests', 'highest load'];
  const widths = head.map((h, c) => Math.max(h.length, ...rows.map((r) => r[c].length)));
  const line = (cells: string[]) => cells.map((s, c) => s.padEnd(widths[c])).join('  ');
  console.log(`\n${line(head)}\n${line(widths.map((w) => '-'.repeat(w)))}`);
  for (const r of rows) console.log(line(r));
  console.log(failures === 0 ? '\nEvery run passed.' : `\n${failures} run(s) failed.`);
  process.exitCode = failures === 0 ? 0 : 1;
}

main().catch((error) => {
  stopRunning();
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
