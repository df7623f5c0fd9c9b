/**
 * The tracking screen with 60 students on 12 stops and every answer from memory, for timing one
 * refresh tick (state, view model and React) in the browser.
 */
import { createRoot } from 'react-dom/client';
import type { JsonMap } from '../../src/core/records';
import { TripTrackingPage } from '../../src/screens/trips/TripTrackingPage';
import { Navigator } from '../../src/ui/navigation/Navigator';
import { PageStackView } from '../../src/ui/navigation/PageStackView';

const STOPS = 12;
const STUDENTS = 60;
/**
 * Arrival times are four minutes apart, from 07:00 at the first stop to 07:44 at the twelfth.
 */
const stops: JsonMap[] = Array.from({ length: STOPS }, (_, i) => ({
  id: `stop-${i + 1}`,
  name: `Durak ${i + 1}`,
  orderNo: i + 1,
  estimatedArrival: `07:${String(i * 4).padStart(2, '0')}`,
  latitude: 41 + i * 0.003,
  longitude: 29 + i * 0.002,
}));
/**
 * Five students per stop: indexes 0, 12, 24, 36 and 48 share stop-1. The array is replaced, not
 * edited, when a tick is to bring a change.
 */
let rows: JsonMap[] = Array.from({ length: STUDENTS }, (_, i) => ({
  studentId: `stu-${i + 1}`,
  studentName: `Öğrenci ${i + 1}`,
  stopId: `stop-${(i % STOPS) + 1}`,
  status: 'WAITING',
  gender: i % 2 ? 'KIZ' : 'ERKEK',
}));
const trip: JsonMap = {
  id: 'trip-1',
  routeId: 'route-1',
  type: 'MORNING',
  vehicleId: 'veh-1',
  route: { id: 'route-1', stops, school: { latitude: 41.05, longitude: 29.03 } },
};
const locations = [{ vehicleId: 'veh-1', latitude: 41.001, longitude: 29.001 }];

/**
 * Holds the screen's own refresh callback once the screen has asked for its 5,000 ms interval;
 * null until then.
 */
let refreshTick: (() => void) | null = null;
const navigator = new Navigator();
void navigator.resetTo(
  <TripTrackingPage
    trip={trip}
    backupDriverMode={false}
    deps={{
      api: {
        // Reads rows at the time of the call, so a refresh sees the array that __tick has just put
        // in place. The copies give the screen new objects even when no value changed, as a
        // decoded answer would.
        getAttendanceStudents: async () => rows.map((r) => ({ ...r })),
        getLiveLocations: async () => locations.map((r) => ({ ...r })),
        getTrackingPresenceStats: async () => ({ linkedParents: 40, activeParents: 12 }),
      },
      proximity: { getDriverReturnPending: async () => null, getDriverUpdates: async () => [] },
      // A position source that never reports, and whose unsubscribe function has nothing to undo.
      positions: () => ({ listen: () => () => {} }),
      driverMode: { isBackupDriverMode: async () => false, clear: async () => {} },
      role: () => 'DRIVER',
      config: { guideFinishRouteIds: [], defaultMapCenter: { latitude: 41, longitude: 29 } },
      readToken: async () => 'token',
      clock: {
        now: () => Date.now(),
        setTimeout: (fn, ms) => setTimeout(fn, ms),
        clearTimeout: (h) => clearTimeout(h),
        // The bench runs the 5 s tick itself; the presence timer never fires.
        setInterval: (fn, ms) => {
          // The callback is recognised by its delay alone. If the screen's refresh interval
          // changes, this number must follow, or __ready stays false and the bench times out.
          if (ms === 5000) refreshTick = fn;
          return 0 as unknown as ReturnType<typeof setInterval>;
        },
        clearInterval: () => {},
      },
    }}
  />,
);
createRoot(document.getElementById('root')!).render(<PageStackView navigator={navigator} />);

/**
 * Resolves in a new task instead of a microtask, so microtasks still queued run first, and without
 * the minimum delay that nested timers get.
 */
const nextTask = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });

declare global {
  interface Window {
    __ready: () => boolean;
    __tick: (changed: boolean) => Promise<number>;
  }
}

// Ready means the refresh callback is captured and all 12 stop markers are drawn, so the first
// tick does not time the initial load.
window.__ready = () =>
  refreshTick !== null && document.querySelectorAll('[data-marker-kind="stop"]').length === STOPS;
let flip = 0;
window.__tick = async (changed) => {
  if (changed) {
    flip += 1;
    // Flips one student per changed tick. The first one moves index 1 from WAITING to BOARDED, the
    // 60th wraps round to index 0, and the 61st sets index 1 back to WAITING.
    rows = rows.map((r, i) =>
      i === flip % STUDENTS ? { ...r, status: r.status === 'WAITING' ? 'BOARDED' : 'WAITING' } : r,
    );
  }
  await nextTask();
  // Taken before the refresh, so it still shows the count from the previous tick although rows may
  // already hold the new status.
  const before = document.querySelector('[data-counter="ARAÇTA"]')?.textContent;
  const start = performance.now();
  // Every answer is already there, so the tick and React's redraw (flushed in a microtask) finish
  // within these microtask rounds; the browser's own style and layout work comes after, in its frame.
  refreshTick!();
  for (let i = 0; i < 50; i++) await Promise.resolve();
  const elapsed = performance.now() - start;
  // One flipped status has to move this counter. The same text means the redraw fell outside the
  // measured span, and a missing counter fails here too, since both reads are then undefined.
  if (changed && document.querySelector('[data-counter="ARAÇTA"]')?.textContent === before) {
    throw new Error('the tick did not reach the screen within the measured time');
  }
  return elapsed;
};
