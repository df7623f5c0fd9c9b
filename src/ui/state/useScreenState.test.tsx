/*
 * Checks how useScreenState ties a state object to its page, using a page that loads names through
 * a promise the test settles. Each built state is recorded in a shared list, from which shownState
 * picks the single one that started. The tests then redraw, cover, pop or close the page and look
 * at that state's activity and its late answer.
 */
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderInAppStack } from '../testing/renderInAppStack';
import type { ScreenPage } from './ScreenPage';
import { ScreenState } from './ScreenState';
import { useScreenState } from './useScreenState';

/** A promise the test settles itself. */
function deferred<T>() {
  // The promise executor runs synchronously, so resolve is assigned before deferred returns; the
  // `!` tells TypeScript so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Records a state when it is built, not when it starts, because StrictMode can render twice and
 * drop one of the results.
 */
const created: StudentsState[] = [];

/** Loads a list once it starts, the way a screen's `_load` does. */
class StudentsState extends ScreenState {
  loading = true;
  names: string[] = [];
  loads = 0;
  answeredAfterClose = false;
  readonly answer = deferred<string[]>();

  constructor(readonly page: ScreenPage) {
    super();
    created.push(this);
  }

  protected override onStart(): void {
    void this._load();
  }

  private async _load(): Promise<void> {
    this.loads++;
    const names = await this.answer.promise;
    // The page may have closed during the await. Returning here leaves names and loading
    // untouched, and the flag lets a test see that the answer did arrive.
    if (!this.isActive) {
      this.answeredAfterClose = true;
      return;
    }
    this.names = names;
    this.loading = false;
    this.notify();
  }
}

function StudentsPage({ label }: { label: string }) {
  const state = useScreenState((page) => new StudentsState(page));
  const [redraws, setRedraws] = useState(0);
  return (
    <div>
      <p>{label}</p>
      <p>{state.loading ? 'Yükleniyor' : state.names.join(', ')}</p>
      <button type="button" onClick={() => setRedraws(redraws + 1)}>
        Yeniden çiz {redraws}
      </button>
    </div>
  );
}

/** The state that is shown: the one that was started. */
const shownState = () => {
  // Only onStart raises loads, so states that were built but never mounted are filtered out.
  const started = created.filter((s) => s.loads > 0);
  expect(started).toHaveLength(1);
  return started[0]!;
};

describe('useScreenState', () => {
  it('starts one state after mount (also in StrictMode) and redraws from its notify', async () => {
    // The list outlives each test, and states left from an earlier one would break the check for
    // exactly one started state.
    created.length = 0;
    renderInAppStack(<StudentsPage label="Öğrenciler" />);
    const state = shownState();
    expect(state.isActive).toBe(true);
    expect(screen.getByText('Yükleniyor')).toBeInTheDocument();
    // The async act also waits for the code after the await in _load, so the redraw is done before
    // the next check.
    await act(async () => state.answer.resolve(['Ayşe', 'Mehmet']));
    expect(screen.getByText('Ayşe, Mehmet')).toBeInTheDocument();
    expect(state.isActive).toBe(true);
  });

  it('keeps the same state across redraws and while a page covers it', async () => {
    created.length = 0;
    const { navigator } = renderInAppStack(<StudentsPage label="Öğrenciler" />);
    const state = shownState();
    // Redraws the component through its own state; the hook must then answer the held object
    // instead of calling the factory again.
    act(() => screen.getByRole('button').click());
    await act(async () => {
      void navigator.push(<p>Detay</p>);
    });
    // Being covered is not being closed: the state stays active although it is no longer topmost.
    expect(state.isActive).toBe(true);
    expect(state.page.isTopmost()).toBe(false);
    await act(async () => navigator.pop());
    expect(state.page.isTopmost()).toBe(true);
    expect(shownState()).toBe(state);
  });

  it('disposes the state when its page leaves the stack; a late answer finds it inactive', async () => {
    created.length = 0;
    const { navigator } = renderInAppStack(<p>Ana sayfa</p>);
    await act(async () => {
      void navigator.push(<StudentsPage label="Öğrenciler" />);
    });
    const state = shownState();
    // Disposal is queued as a microtask after unmount, so the act is awaited to let it run before
    // isActive is read.
    await act(async () => navigator.pop());
    expect(state.isActive).toBe(false);
    // Settles the load only after disposal, which sends _load down its inactive branch.
    await act(async () => state.answer.resolve(['Ayşe']));
    expect(state.answeredAfterClose).toBe(true);
    expect(state.names).toEqual([]);
  });

  it('a state closes its own page with a result', async () => {
    created.length = 0;
    const { navigator } = renderInAppStack(<p>Ana sayfa</p>);
    let result!: Promise<unknown>;
    await act(async () => {
      result = navigator.push(<StudentsPage label="Öğrenciler" />);
    });
    // The state closes its page through the navigator, and the value passed here settles the
    // promise that push returned.
    await act(async () => shownState().page.close(true));
    await expect(result).resolves.toBe(true);
    expect(screen.queryByText('Öğrenciler')).not.toBeInTheDocument();
  });
});
