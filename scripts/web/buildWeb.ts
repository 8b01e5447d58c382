// Builds the web app with `expo export`. The backend's address and the link prefix are fixed at
// build time, so a build belongs to one pair of them; `cachedBuild` keeps one folder per pair and
// per state of the sources, and lets parallel callers (test files in several workers) wait for
// the one build instead of starting their own.
import { spawn, type StdioOptions } from 'node:child_process';
import { createHash } from 'node:crypto';
import { promises as fs, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { writeCompileHints } from './compileHints';
import { writeEntryParts } from './entryParts';
import { writeManifest } from './manifest';
import { precompress } from './precompress';
import { writePageHints } from './pageHints';
import { writePageWorker } from './pageWorker';
import { writeServiceWorker } from './serviceWorker';

export const PROJECT_ROOT = path.resolve(__dirname, '..', '..');

export interface BuildOptions {
  /** The backend's origin as the app will call it. */
  apiUrl: string;
  /** The app's own address (deep-link prefix). */
  linkPrefix: string;
  outDir: string;
  /** Extra build-time settings (EXPO_PUBLIC_*). */
  env?: Record<string, string>;
  /** Print the bundler's output. */
  verbose?: boolean;
  /** The Expo project to build (default: this one). */
  projectRoot?: string;
}

export async function buildWeb(options: BuildOptions): Promise<void> {
  const expo = path.join(PROJECT_ROOT, 'node_modules', '.bin', 'expo');
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    NODE_ENV: 'production' as const,
    EXPO_PUBLIC_API_URL: options.apiUrl,
    EXPO_PUBLIC_LINK_PREFIX: options.linkPrefix,
    ...options.env,
  };
  const stdio: StdioOptions = options.verbose ? 'inherit' : ['ignore', 'pipe', 'pipe'];
  await new Promise<void>((resolve, reject) => {
    const child = spawn(expo, ['export', '-p', 'web', '--output-dir', options.outDir], {
      cwd: options.projectRoot ?? PROJECT_ROOT,
      env,
      stdio,
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code: number | null) =>
      code === 0
        ? resolve()
        : reject(new Error(`expo export failed (exit ${code}):\n${output.slice(-4000)}`)),
    );
  });
  await writePageHints(options.outDir, options.apiUrl);
  await writePageWorker(options.outDir);
  // After the worker's script has handed the entry's run to the page, before the hints mark the
  // page's scripts (the parts among them).
  await writeEntryParts(options.outDir);
  await writeCompileHints(options.outDir);
  await writeManifest(options.outDir);
  // Last but one: it precaches the files as they are served, the page with its hints included.
  await writeServiceWorker(options.outDir);
  await precompress(options.outDir);
}

// What goes into the bundle: when none of it changes, a build can be reused.
const INPUTS = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'tsconfig.json',
  // The steps after the export (page hints, compression) make the build too.
  'scripts/web',
];

function collect(file: string, into: string[]) {
  const stat = statSync(file, { throwIfNoEntry: false });
  if (!stat) return;
  if (stat.isDirectory()) {
    for (const entry of readdirSync(file).sort()) collect(path.join(file, entry), into);
  } else if (stat.isFile() && !/\.test\.tsx?$/.test(file)) {
    into.push(file);
  }
}

export function sourceFingerprint(): string {
  const files: string[] = [];
  for (const input of INPUTS) collect(path.join(PROJECT_ROOT, input), files);
  const hash = createHash('sha256');
  for (const file of files) {
    hash.update(path.relative(PROJECT_ROOT, file));
    hash.update('\0');
    hash.update(readFileSync(file));
    hash.update('\0');
  }
  return hash.digest('hex').slice(0, 16);
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface CachedBuildOptions extends Omit<BuildOptions, 'outDir'> {
  /** Folder holding one sub-folder per build. */
  cacheDir: string;
  /** Give up waiting for another process's build after this long. */
  waitMs?: number;
  /** The build itself (tests pass a stand-in). */
  build?: (options: BuildOptions) => Promise<void>;
  /** What the build is made from (default: this project's sources). */
  fingerprint?: () => string;
}

/** The folder of a finished build for these settings, building it first when needed. */
export async function cachedBuild(options: CachedBuildOptions): Promise<string> {
  const key = createHash('sha256')
    .update(
      JSON.stringify([
        (options.fingerprint ?? sourceFingerprint)(),
        options.apiUrl,
        options.linkPrefix,
        options.env ?? {},
      ]),
    )
    .digest('hex')
    .slice(0, 16);
  const outDir = path.join(options.cacheDir, key);
  const done = path.join(outDir, '.complete');
  const lock = `${outDir}.lock`;
  await fs.mkdir(options.cacheDir, { recursive: true });
  const deadline = Date.now() + (options.waitMs ?? 10 * 60_000);

  for (;;) {
    if (await exists(done)) return outDir;
    try {
      await fs.mkdir(lock);
    } catch {
      // Someone else is building: wait for them, or take over when they died.
      const owner = Number((await fs.readFile(path.join(lock, 'pid'), 'utf8').catch(() => '')) || 0);
      if (owner && !alive(owner)) await fs.rm(lock, { recursive: true, force: true });
      if (Date.now() > deadline) throw new Error(`Timed out waiting for the web build in ${outDir}`);
      await sleep(500);
      continue;
    }
    try {
      await fs.writeFile(path.join(lock, 'pid'), String(process.pid));
      if (await exists(done)) return outDir;
      await fs.rm(outDir, { recursive: true, force: true });
      await (options.build ?? buildWeb)({ ...options, outDir });
      await fs.writeFile(done, new Date().toISOString());
      await pruneBuilds(options.cacheDir, outDir);
      return outDir;
    } finally {
      await fs.rm(lock, { recursive: true, force: true });
    }
  }
}

// Old builds pile up as the sources change; keep the few newest (others may still be serving one).
const KEEP_BUILDS = 3;

async function pruneBuilds(cacheDir: string, keep: string): Promise<void> {
  const builds: { dir: string; at: number }[] = [];
  for (const entry of await fs.readdir(cacheDir)) {
    const dir = path.join(cacheDir, entry);
    const stat = await fs.stat(path.join(dir, '.complete')).catch(() => null);
    if (stat && dir !== keep) builds.push({ dir, at: stat.mtimeMs });
  }
  builds.sort((a, b) => b.at - a.at);
  for (const { dir } of builds.slice(KEEP_BUILDS - 1)) await fs.rm(dir, { recursive: true, force: true });
}

async function exists(file: string): Promise<boolean> {
  try {
    await fs.access(file);
    return true;
  } catch {
    return false;
  }
}
