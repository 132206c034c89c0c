// Runs the whole test suite (or the command given after `--`) while busy workers keep most of the machine's
// cores at work, as on a developer's machine that is doing other things; the run's exit status is the suite's.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

const cores = availableParallelism();
// Most cores, never all: the suite itself must still get to run.
const busy = Math.max(1, Math.floor(cores * 0.75));
const spin = `for (;;) Math.sqrt(Math.random());`;
const workers = Array.from({ length: busy }, () => new Worker(spin, { eval: true }));

const [command, ...args] =
  process.argv.length > 2 ? process.argv.slice(2) : [process.execPath, 'scripts/run_tests.mjs'];
console.log(`=== ${busy} of ${cores} cores kept busy while running: ${[command, ...args].join(' ')}`);
const started = Date.now();
const suite = spawn(command, args, { stdio: 'inherit' });
const stop = async (status) => {
  await Promise.all(workers.map((worker) => worker.terminate()));
  console.log(`=== under load: ${Math.round((Date.now() - started) / 1000)} s`);
  process.exit(status);
};
suite.on('exit', (code, signal) => void stop(code ?? (signal ? 1 : 0)));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => suite.kill(signal));
