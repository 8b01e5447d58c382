// Lighthouse benchmark: the sign-in page as a phone loads it (Lighthouse's default mobile run: a
// simulated mid-range phone on a slow 4G link), beside the blank Expo app built and served the
// same way, runs of the two interleaved, each figure the median. Prints the scores, the timings
// with their ratios to the blank app, and what Lighthouse names on the app's page; asserts nothing.
//
//   npm run bench:lighthouse                 BENCH_RUNS=3 (default) runs per app
//   BENCH_LIGHTHOUSE_PORT=18790              the backend's port (default 18736)
//   BENCH_JSON=file.json npm run bench:lighthouse   also writes the figures as JSON
//
// The app is built for a backend on 127.0.0.1, as `npm start` serves it: Lighthouse counts plain
// http as secure on loopback names only, and the test build's backend name is not one.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import * as chromeLauncher from 'chrome-launcher';

import { startServer } from '../server';
import { PROJECT_ROOT, cachedBuild } from '../scripts/web/buildWeb';
import { serveWeb } from '../scripts/web/serveWeb';
import { floorBuild } from './web';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const API_PORT = Number(process.env.BENCH_LIGHTHOUSE_PORT ?? 18736);
const API_URL = `http://127.0.0.1:${API_PORT}`;
const CHROMIUM = process.env.CHROME_PATH ?? '/usr/bin/chromium';
// The stack's quiet flags: nothing but the pages under test on the network.
const CHROME_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;

/** The parts of Lighthouse's result this bench reads. */
interface Audit {
  id: string;
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  displayValue?: string;
  numericValue?: number;
  details?: { overallSavingsMs?: number; overallSavingsBytes?: number };
}
interface Result {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, Audit>;
  runWarnings: string[];
}

type LighthouseFn = (url: string, flags: Record<string, unknown>) => Promise<{ lhr: Result } | undefined>;

async function lighthouse(): Promise<LighthouseFn> {
  // Lighthouse is an ES module; this file runs as CommonJS under tsx.
  const module = (await import('lighthouse')) as unknown as { default: LighthouseFn };
  return module.default;
}

function appBuild(): Promise<string> {
  return cachedBuild({
    apiUrl: API_URL,
    linkPrefix: 'http://127.0.0.1:8081',
    cacheDir: path.join(PROJECT_ROOT, 'dist', 'bench', 'lighthouse-builds'),
  });
}

/** One Lighthouse run of `url` in a Chromium of its own. */
async function run(audit: LighthouseFn, url: string): Promise<Result> {
  process.env.CHROME_PATH = CHROMIUM;
  const chrome = await chromeLauncher.launch({ chromeFlags: CHROME_FLAGS });
  try {
    const result = await audit(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...CATEGORIES],
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    return result.lhr;
  } finally {
    chrome.kill();
  }
}

const FIGURES = [
  {
    key: 'performance',
    label: 'performance score (goal ≥ 90)',
    read: (r: Result) => score(r, 'performance'),
  },
  {
    key: 'accessibility',
    label: 'accessibility (goal 100)',
    read: (r: Result) => score(r, 'accessibility'),
  },
  {
    key: 'bestPractices',
    label: 'best practices (goal 100)',
    read: (r: Result) => score(r, 'best-practices'),
  },
  { key: 'fcp', label: 'first contentful paint', ms: 'first-contentful-paint' },
  { key: 'lcp', label: 'largest contentful paint (goal ≤ 1.5×)', ms: 'largest-contentful-paint' },
  { key: 'tbt', label: 'total blocking time', ms: 'total-blocking-time' },
  { key: 'tti', label: 'time to interactive', ms: 'interactive' },
  { key: 'si', label: 'speed index', ms: 'speed-index' },
  { key: 'cls', label: 'cumulative layout shift', value: 'cumulative-layout-shift' },
] as const;

function score(result: Result, category: string): number {
  return Math.round((result.categories[category]?.score ?? 0) * 100);
}

type Figure = (typeof FIGURES)[number];

function read(figure: Figure, result: Result): number {
  if ('read' in figure) return figure.read(result);
  const id = 'ms' in figure ? figure.ms : figure.value;
  return result.audits[id]?.numericValue ?? NaN;
}

function show(figure: Figure, value: number): string {
  if ('ms' in figure) return value >= 1000 ? `${(value / 1000).toFixed(2)} s` : `${value.toFixed(0)} ms`;
  if ('value' in figure) return value.toFixed(3);
  return String(value);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The audits that cost the page points, and the opportunities with savings, most costly first. */
function findings(result: Result): string[] {
  const weights = new Map<string, number>();
  for (const category of CATEGORIES) {
    for (const ref of result.categories[category]?.auditRefs ?? [])
      weights.set(ref.id, Math.max(weights.get(ref.id) ?? 0, ref.weight));
  }
  return Object.values(result.audits)
    .filter((audit) => {
      if (audit.score === null || audit.score >= 0.9) return false;
      if (audit.scoreDisplayMode === 'informative' || audit.scoreDisplayMode === 'notApplicable')
        return false;
      return (weights.get(audit.id) ?? 0) > 0 || (audit.details?.overallSavingsMs ?? 0) > 0;
    })
    .sort((a, b) => (weights.get(b.id) ?? 0) - (weights.get(a.id) ?? 0))
    .map((audit) => {
      const weight = weights.get(audit.id) ?? 0;
      const saving = audit.details?.overallSavingsBytes
        ? `, ${Math.round(audit.details.overallSavingsBytes / 1024)} KB to save`
        : '';
      return `  ${audit.id} (score ${audit.score}${weight ? `, weight ${weight}` : ''}): ${audit.title}${audit.displayValue ? ` — ${audit.displayValue}` : ''}${saving}`;
    });
}

async function main() {
  console.info('Building the blank app and the app…');
  const [floorRoot, appRoot] = await Promise.all([floorBuild(), appBuild()]);
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'corvella-lighthouse-'));
  const web = await serveWeb({ root: appRoot, apiOrigin: API_URL, host: '127.0.0.1', port: 0 });
  const floor = await serveWeb({ root: floorRoot, apiOrigin: API_URL, host: '127.0.0.1', port: 0 });
  const backend = await startServer({
    host: '127.0.0.1',
    port: API_PORT,
    dataDir,
    appOrigin: web.url,
    logLevel: 'silent',
  }).catch((error: NodeJS.ErrnoException) => {
    throw error.code === 'EADDRINUSE'
      ? new Error(`Port ${API_PORT} is in use: set BENCH_LIGHTHOUSE_PORT to another port`)
      : error;
  });
  const audit = await lighthouse();
  const results: Record<'app' | 'floor', Result[]> = { app: [], floor: [] };
  const failed = { app: 0, floor: 0 };
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const which of ['floor', 'app'] as const) {
        const result = await run(audit, `${which === 'app' ? web.url : floor.url}/`);
        if (result.categories.performance?.score == null) {
          // Lighthouse could not measure this load (e.g. no paint it could name): left out.
          const errors = Object.values(result.audits)
            .filter((a) => a.scoreDisplayMode === 'error' && a.numericValue === undefined)
            .map((a) => a.id);
          console.info(
            `run ${i + 1} ${which}: no performance score (${errors.slice(0, 4).join(', ')}), left out`,
          );
          failed[which] += 1;
          continue;
        }
        results[which].push(result);
        console.info(
          `run ${i + 1} ${which}: performance ${score(result, 'performance')}, ` +
            `LCP ${show(FIGURES[4], read(FIGURES[4], result))}`,
        );
      }
    }
  } finally {
    await web.close();
    await floor.close();
    await backend.close();
    rmSync(dataDir, { recursive: true, force: true });
  }

  const rows: string[][] = [];
  const json: Record<string, number> = {};
  for (const figure of FIGURES) {
    const a = median(results.app.map((r) => read(figure, r)));
    const f = median(results.floor.map((r) => read(figure, r)));
    const ratio = f > 0 ? `${(a / f).toFixed(2)}×` : '';
    rows.push([figure.label, show(figure, a), show(figure, f), ratio]);
    json[figure.key] = a;
    json[`${figure.key}Floor`] = f;
  }
  const widths = [0, 1, 2, 3].map((i) =>
    Math.max(...rows.map((r) => r[i].length), ['figure', 'app', 'blank', 'ratio'][i].length),
  );
  const line = (r: string[]) => r.map((c, i) => c.padEnd(widths[i])).join('  ');
  const left = failed.app + failed.floor;
  console.info(
    `\nLighthouse 12.2.3, mobile (simulated), medians of ${RUNS} interleaved runs` +
      (left ? ` (${failed.app} of the app's and ${failed.floor} of the blank app's left out)` : '') +
      '\n',
  );
  console.info(line(['figure', 'app', 'blank', 'ratio']));
  for (const row of rows) console.info(line(row));

  // What Lighthouse names, from the app's run with the median performance score.
  const byScore = [...results.app].sort((a, b) => score(a, 'performance') - score(b, 'performance'));
  const typical = byScore[Math.floor(byScore.length / 2)];
  const named = findings(typical);
  console.info(`\nWhat Lighthouse names on the app's page (${named.length}):`);
  for (const finding of named) console.info(finding);
  for (const warning of typical.runWarnings) console.info(`  warning: ${warning}`);
  // The whole report of that run, for a closer look.
  const reportDir = path.join(PROJECT_ROOT, 'dist', 'bench', 'lighthouse');
  mkdirSync(reportDir, { recursive: true });
  writeFileSync(path.join(reportDir, 'app.json'), JSON.stringify(typical, null, 1));
  writeFileSync(path.join(reportDir, 'blank.json'), JSON.stringify(results.floor[0], null, 1));
  console.info(`  (full reports: ${path.relative(PROJECT_ROOT, reportDir)}/app.json, blank.json)`);
  if (process.env.BENCH_JSON) writeFileSync(process.env.BENCH_JSON, JSON.stringify(json, null, 2));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
