/*
 * Checks the proximity dialog's countdown, colours and answers under fake timers that start at one
 * fixed instant. `show` renders the dialog with an expiry a given number of milliseconds ahead,
 * and the tests then advance time inside `act`, so React has applied the ticks before the text and
 * ring colour are read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { realClock } from '../../../core/clock';
import { ProximityParentDialog } from './ProximityParentDialog';

const NOW = new Date('2026-12-26T08:00:00.000Z').getTime();

function show(aheadMs: number) {
  const close = vi.fn();
  const view = render(
    <ProximityParentDialog
      studentName="Deniz Öztürk"
      expiresAt={new Date(NOW + aheadMs)}
      clock={realClock}
      close={close}
    />,
  );
  return { close, ...view };
}

const seconds = () => screen.getByTestId('proximity-seconds').textContent;
const ringColor = () => getComputedStyle(screen.getByRole('progressbar', { name: 'Kalan süre' })).color;

describe('ProximityParentDialog', () => {
  // The faked date equals NOW, so the dialog starts with exactly `aheadMs` left.
  beforeEach(() => vi.useFakeTimers({ now: NOW }));
  afterEach(() => vi.useRealTimers());

  it('asks about the child, shows 30 in amber while more is left, counts down and turns red at 10', () => {
    show(120_000);
    expect(screen.getByRole('heading', { name: 'Servis Yaklaşıyor' })).toBeVisible();
    expect(screen.getByText('Deniz Öztürk bugün servise binecek mi?')).toBeVisible();
    expect(screen.getByText('Cevap süresi')).toBeVisible();
    expect(seconds()).toBe('30');
    expect(ringColor()).toBe('rgb(245, 158, 11)');

    // 120 s minus 91 s leaves 29 s, the first tick below the cap of 30.
    act(() => vi.advanceTimersByTime(91_000));
    expect(seconds()).toBe('29');
    act(() => vi.advanceTimersByTime(18_000));
    expect(seconds()).toBe('11');
    expect(ringColor()).toBe('rgb(245, 158, 11)');
    act(() => vi.advanceTimersByTime(1_000));
    expect(seconds()).toBe('10');
    expect(ringColor()).toBe('rgb(220, 38, 38)');
  });

  it('closes as "TIMEOUT" when less than a second is left, at once when created so', () => {
    const late = show(900);
    expect(late.close).toHaveBeenCalledWith('TIMEOUT');
    late.unmount();

    const { close } = show(5_500);
    // 5.5 s minus 4 s leaves 1.5 s, so it stays open; the next tick finds 0.5 s and closes.
    act(() => vi.advanceTimersByTime(4_000));
    expect(close).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1_000));
    expect(close).toHaveBeenCalledExactlyOnceWith('TIMEOUT');
    // Further time must not bring a second answer.
    act(() => vi.advanceTimersByTime(5_000));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['GELECEK', 'COMING'],
    ['GELMEYECEK', 'NOT_COMING'],
  ])('"%s" answers %s; closing stops the countdown', (button, answer) => {
    const { close, unmount } = show(20_000);
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(close).toHaveBeenCalledExactlyOnceWith(answer);
    // The click only reports the answer; it is the unmount that clears the interval.
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
