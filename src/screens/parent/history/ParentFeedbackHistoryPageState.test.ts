/*
 * Checks how the history state handles loads that finish, fail, overlap or outlive the screen. The
 * fake api leaves each call pending, so a case decides when and in which order the answers arrive,
 * then compares the current load and the counters.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../core/errors';
import { type Deferred, deferred } from '../../../ui/testing/deferred';
import { _ParentFeedbackHistoryPageState } from './ParentFeedbackHistoryPageState';

/**
 * start() triggers the first load, so answers[0] belongs to it and answers[1] to the first
 * _refresh a case makes.
 */
function setUp() {
  const answers: Deferred<unknown[]>[] = [];
  const api = {
    getMyFeedback: vi.fn((_token: string) => {
      const answer = deferred<unknown[]>();
      answers.push(answer);
      return answer.promise;
    }),
  };
  const state = new _ParentFeedbackHistoryPageState('pt-1', api);
  state.start();
  return { api, answers, state };
}

/**
 * The text element is no object, so it counts as in review: 3 in total, 2 in review, 1 answered.
 */
const three = [{ status: 'RESOLVED' }, { status: 'PENDING' }, 'bozuk'];

describe('_ParentFeedbackHistoryPageState', () => {
  it('loads with the token at once and counts 0 until the first list is in', async () => {
    const { api, answers, state } = setUp();
    expect(api.getMyFeedback).toHaveBeenCalledWith('pt-1');
    expect(state.current).toEqual({ status: 'running' });
    expect(state.counts).toEqual({ total: 0, inReview: 0, answered: 0 });
    answers[0]!.resolve(three);
    // The waits let _refresh resume and store the list before the checks.
    await answers[0]!.promise;
    await Promise.resolve();
    expect(state.current).toEqual({ status: 'done', list: three });
    expect(state.counts).toEqual({ total: 3, inReview: 2, answered: 1 });
  });

  it('keeps counting the last list during a reload; after a failure shows its text and counts 0, also during the next load', async () => {
    const { answers, state } = setUp();
    answers[0]!.resolve(three);
    await Promise.resolve();
    const second = state._refresh();
    // The load changes at once, but the counters keep the old list until the new load ends.
    expect(state.current).toEqual({ status: 'running' });
    expect(state.counts.total).toBe(3);
    answers[1]!.reject(new AppException('Başvurularınız alınamadı.'));
    await second;
    expect(state.current).toEqual({ status: 'failed', error: 'Başvurularınız alınamadı.' });
    expect(state.counts).toEqual({ total: 0, inReview: 0, answered: 0 });
    const third = state._refresh();
    // The failure emptied the counted list, so this load starts from 0 instead of the earlier 3.
    expect(state.counts.total).toBe(0);
    answers[2]!.resolve([]);
    await third;
    expect(state.current).toEqual({ status: 'done', list: [] });
  });

  it('follows only the current load: an older answer arriving late changes nothing', async () => {
    const { answers, state } = setUp();
    const second = state._refresh();
    answers[1]!.resolve([{ id: 'yeni' }]);
    await second;
    // The first load answers last. Its marker object is no longer the current one, so its two
    // elements are dropped.
    answers[0]!.resolve([{ id: 'eski' }, { id: 'eski2' }]);
    await answers[0]!.promise;
    await Promise.resolve();
    expect(state.current).toEqual({ status: 'done', list: [{ id: 'yeni' }] });
    expect(state.counts.total).toBe(1);
  });

  it('changes nothing once the screen closed', async () => {
    const { answers, state } = setUp();
    state.dispose();
    answers[0]!.resolve(three);
    await Promise.resolve();
    expect(state.current).toEqual({ status: 'running' });
  });
});
