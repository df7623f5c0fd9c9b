/*
 * Drives the pull gesture with synthetic touch and mouse events and checks when `onRefresh` runs
 * and how long the spinner stays. `setUp` gives each refresh a promise that the test settles by
 * hand, so the state during a refresh can be examined before it ends. Pull lengths are derived
 * from the exported trigger distance and follow it if it changes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PULL_TRIGGER_DISTANCE, PullToRefresh } from './PullToRefresh';

/** A promise the test settles itself. */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function setUp() {
  const loads: ReturnType<typeof deferred>[] = [];
  // Every call adds its own entry, so `loads[0]` belongs to the first refresh and can be settled
  // apart from later ones.
  const onRefresh = vi.fn(() => {
    const load = deferred();
    loads.push(load);
    return load.promise;
  });
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <p>İçerik</p>
    </PullToRefresh>,
  );
  return { onRefresh, loads, area: screen.getByTestId('pull-to-refresh') };
}

// The finger travels twice as far as the indicator.
const FAR_ENOUGH = PULL_TRIGGER_DISTANCE * 2 + 10;

/**
 * With a trigger of 64, FAR_ENOUGH is 138: the two moves give pulls of 34.5 and 69 after the 0.5
 * resistance, and the release at 69 refreshes.
 */
function touchPull(area: HTMLElement, distance: number) {
  fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 100 + distance / 2 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(area, { touches: [] });
}

/**
 * Move and release go to the window because the component listens there once the button is down,
 * which lets a drag continue outside the area.
 */
function mousePull(area: HTMLElement, distance: number) {
  fireEvent.mouseDown(area, { button: 0, clientY: 100 });
  fireEvent.mouseMove(window, { clientY: 100 + distance });
  fireEvent.mouseUp(window, { clientY: 100 + distance });
}

describe('PullToRefresh', () => {
  it.each([
    ['a touch pull', touchPull],
    ['a mouse drag', mousePull],
  ])('%s refreshes once and shows the spinner until the refresh has ended', async (_name, pull) => {
    const { onRefresh, loads, area } = setUp();
    act(() => pull(area, FAR_ENOUGH));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The async `act` lets the promise callbacks that clear the refreshing state run before the
    // next check.
    await act(async () => loads[0]!.resolve());
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('a second pull while refreshing does not refresh again; one after it does', async () => {
    const { onRefresh, loads, area } = setUp();
    act(() => touchPull(area, FAR_ENOUGH));
    // The refresh is still pending, so this touch never starts a pull.
    act(() => touchPull(area, FAR_ENOUGH));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => loads[0]!.resolve());
    act(() => touchPull(area, FAR_ENOUGH));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('a short pull, an upward drag and a pull that starts below the top do not refresh', () => {
    const { onRefresh, area } = setUp();
    // 64 px of finger travel moves the indicator only 32, short of the trigger.
    act(() => touchPull(area, PULL_TRIGGER_DISTANCE));
    act(() => touchPull(area, -FAR_ENOUGH));
    // A pull begins only at scroll position 0, so from 40 the same long movement is ignored.
    area.scrollTop = 40;
    act(() => touchPull(area, FAR_ENOUGH));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('a failed refresh stops the spinner', async () => {
    const onRefresh = vi.fn(() => Promise.reject(new Error('Exception: ağ yok')));
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>İçerik</p>
      </PullToRefresh>,
    );
    await act(async () => touchPull(screen.getByTestId('pull-to-refresh'), FAR_ENOUGH));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('the click that ends a mouse pull does not reach the content', () => {
    const onClick = vi.fn();
    render(
      <PullToRefresh onRefresh={() => Promise.resolve()}>
        <button type="button" onClick={onClick}>
          Kart
        </button>
      </PullToRefresh>,
    );
    const card = screen.getByRole('button', { name: 'Kart' });
    act(() => {
      fireEvent.mouseDown(card, { button: 0, clientY: 100 });
      fireEvent.mouseMove(window, { clientY: 100 + FAR_ENOUGH });
      fireEvent.mouseUp(window);
      // `fireEvent` does not produce the click that a browser sends after a release, so it is sent
      // by hand. The capture listener swallows it and clears the drag mark, which is why the
      // second click gets through.
      fireEvent.click(card);
    });
    expect(onClick).not.toHaveBeenCalled();
    fireEvent.click(card);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
