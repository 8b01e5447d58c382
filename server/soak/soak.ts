// `npm run soak`: many members at once against a backend process on 127.0.0.1, killed with SIGKILL
// halfway and restarted; prints req/s and p50/p99 per route and the invariant checks, and exits 1
// on any fault. SOAK_MEMBERS, SOAK_SECONDS and SOAK_MAX_REQUESTS bound it (30 members, 20 s, 100 000);
// SOAK_KILL=0 leaves the backend running; SOAK_BACKEND_LOG=1 prints the backend's error log.
import { formatReport, runSoak } from './run';

async function main() {
  const report = await runSoak({
    members: Number(process.env.SOAK_MEMBERS ?? 30),
    durationMs: Number(process.env.SOAK_SECONDS ?? 20) * 1000,
    maxRequests: Number(process.env.SOAK_MAX_REQUESTS ?? 100_000),
    kill: process.env.SOAK_KILL !== '0',
    log: (line) => console.info(line),
    ...(process.env.SOAK_BACKEND_LOG
      ? { backendLog: (line: string) => console.info(`backend: ${line}`) }
      : {}),
  });
  console.info(`\n${formatReport(report)}`);
  process.exit(report.faults.length ? 1 : 0);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
