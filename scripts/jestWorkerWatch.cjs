/**
 * Preloaded into jest's worker processes by scripts/busy-test.ts. Jest kills a worker that has
 * not ended half a second after it was told to, and says it "failed to exit gracefully": either
 * its event loop still runs (a timer, socket or server left open) or, on a loaded machine, the
 * system is slow to remove a process that has finished. This tells the two apart: a worker whose
 * loop still runs 400 ms after the request writes what keeps it up to the report file.
 */
const { appendFileSync } = require('node:fs');

const report = process.env.BUSY_TEST_WORKER_REPORT;
// jest-worker's "end" message (CHILD_MESSAGE_END in jest-worker/build/types.js).
const END = 2;

if (report && process.argv.some((arg) => /jest-worker[\\/].*processChild\.js$/.test(arg))) {
  const onMessage = (message) => {
    if (!Array.isArray(message) || message[0] !== END) return;
    process.removeListener('message', onMessage);
    // Unreferenced: it runs only if something else keeps the process up.
    const timer = setTimeout(() => {
      const resources = process.getActiveResourcesInfo().filter((r) => r !== 'PipeWrap');
      appendFileSync(report, `worker ${process.pid} still running: ${resources.join(', ')}\n`);
    }, 400);
    timer.unref();
  };
  process.on('message', onMessage);
}
