/*
 * Checks how a capture ends: with a fix, with a failure, or after its form has closed, and how a
 * record's stored coordinates are read. Captures run against a fake platform and a fake prompt
 * port, so each outcome is read from the held position, the `locating` flag and the recorded snack
 * bars.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform, fakeFix, setPlatform } from '../../platform';
import { createFakeUiPort, type FakeUiPort } from '../testing/createFakeUiPort';
import { PositionCapture, recordPosition } from './PositionCapture';
import { positionFailureCases } from './positionFailureCases';

describe('PositionCapture', () => {
  let platform: FakePlatform;
  let ui: FakeUiPort;
  // `capture` takes no platform argument, so the fake must be installed first; new fakes keep one
  // test's snack bars out of the next.
  beforeEach(() => {
    platform = createFakePlatform();
    setPlatform(platform);
    ui = createFakeUiPort();
  });

  it('a fix replaces the position at full precision and shows the success snack bar', async () => {
    // Seven decimals, so rounding would fail the comparison below.
    platform.position.current = fakeFix({ latitude: 41.0, longitude: 29.1234567 });
    const capture = new PositionCapture({ latitude: 1, longitude: 2 }, () => {});
    await capture.capture(() => true, ui, { message: 'Alındı.', durationMs: 4000 });
    expect(capture.position).toEqual({ latitude: 41.0, longitude: 29.1234567 });
    expect(capture.locating).toBe(false);
    expect(ui.snackBars).toEqual([{ message: 'Alındı.', durationMs: 4000 }]);
  });

  // The table is built before `beforeEach` has run, so it takes a getter instead of the still
  // unassigned `platform`.
  it.each(positionFailureCases(() => platform))(
    '%s keeps the old position, red snack bar',
    async (_name, arrange, text) => {
      arrange();
      const capture = new PositionCapture({ latitude: 1, longitude: 2 }, () => {});
      await capture.capture(() => true, ui, { message: 'Alındı.' });
      expect(capture.position).toEqual({ latitude: 1, longitude: 2 });
      expect(capture.locating).toBe(false);
      // The exact list also proves that the success message was not shown.
      expect(ui.snackBars).toEqual([{ message: text, tone: 'error', durationMs: 4000 }]);
    },
  );

  it('a capture ending after the form closed changes nothing', async () => {
    let active = true;
    const capture = new PositionCapture(null, () => {});
    // Not awaited: the call runs synchronously up to its first `await`, so the flag is already set
    // when the form "closes" below.
    const running = capture.capture(() => active, ui, { message: 'Alındı.' });
    expect(capture.locating).toBe(true);
    active = false;
    await running;
    expect(capture.position).toBeNull();
    expect(ui.snackBars).toEqual([]);
  });
});

describe('recordPosition', () => {
  // Numbers and decimal texts both give numbers, '41.25' becoming 41.25; a record with one
  // coordinate, or with nulls, gives null and not half a position.
  it.each([
    [
      { latitude: 41, longitude: 29 },
      { latitude: 41, longitude: 29 },
    ],
    [
      { latitude: 41.5, longitude: 29.5 },
      { latitude: 41.5, longitude: 29.5 },
    ],
    [
      { latitude: '41.25', longitude: '29.5' },
      { latitude: 41.25, longitude: 29.5 },
    ],
    [
      { latitude: '41.5', longitude: '29.5' },
      { latitude: 41.5, longitude: 29.5 },
    ],
    [{ latitude: 41 }, null],
    [{ latitude: 41.5 }, null],
    [{ latitude: null, longitude: null }, null],
    [{}, null],
  ])('position of %j → %j', (record, held) => {
    expect(recordPosition(record)).toEqual(held);
  });
});
