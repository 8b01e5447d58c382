// Runs the development backend (`main.ts`) as a child process on 127.0.0.1, for the benchmark and
// the soak, which load it from outside and may kill it.
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

const SERVER_DIR = path.resolve(__dirname, '..');

export interface BackendProcess {
  child: ChildProcess;
  url: string;
  /** Request log lines (JSON) when started with a log level. */
  log: string[];
}

/** Starts a backend's `main.ts` in a child process and resolves with its address. */
export function startBackendProcess(
  dataDir: string,
  extra: string[] = [],
  main = path.join(SERVER_DIR, 'main.ts'),
): Promise<BackendProcess> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      main,
      '--host',
      '127.0.0.1',
      '--port',
      '0',
      '--data-dir',
      dataDir,
      '--log-level',
      'silent',
      ...extra,
    ],
    { cwd: path.dirname(SERVER_DIR), stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const log: string[] = [];
  return new Promise((resolve, reject) => {
    let out = '';
    let started = false;
    const timer = setTimeout(() => reject(new Error(`backend did not start: ${out}`)), 60_000);
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const lines = out.split('\n');
      out = lines.pop()!;
      for (const line of lines) {
        if (line.startsWith('{')) log.push(line);
        const m = /listening on (http:\/\/\S+)/.exec(line);
        if (m && !started) {
          started = true;
          clearTimeout(timer);
          resolve({ child, url: m[1], log });
        }
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      if (!started) reject(new Error(`backend exited (${code}): ${out}`));
    });
  });
}

/** Stops a backend process with SIGTERM (or the given signal) and waits for it to end. */
export async function stopBackendProcess(child: ChildProcess, signal: NodeJS.Signals = 'SIGTERM') {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((r) => child.once('exit', r));
  child.kill(signal);
  await exited;
}
