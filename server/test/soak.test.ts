// A short soak: members at once against a backend process, killed with SIGKILL halfway and
// restarted on the same data folder; the invariants hold after the restart and at the end.
import { formatReport, runSoak } from '../soak/run';

it('keeps every invariant with members booking the same hours, through a SIGKILL and a restart', async () => {
  const report = await runSoak({ members: 12, durationMs: 4000, maxRequests: 20_000, kill: true });
  expect({ faults: report.faults, report: formatReport(report) }).toEqual({
    faults: [],
    report: expect.any(String),
  });
  expect(report.checks).toHaveLength(2);
  // The run did what it is for: writes of each kind, some lost to the kill, refusals of taken hours.
  expect(report.acknowledged).toEqual({
    bookings: expect.any(Number),
    cancellations: expect.any(Number),
    orders: expect.any(Number),
    doors: expect.any(Number),
  });
  for (const n of Object.values(report.acknowledged)) expect(n).toBeGreaterThan(0);
  expect(report.routes['POST /api/reservations'].count).toBeGreaterThan(report.acknowledged.bookings);
}, 90_000);
