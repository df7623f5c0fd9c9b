/*
 * Renders the live tracking view over a real page state, with scripted answers and a manual clock,
 * and checks what reaches the DOM. One case follows the map element through an unchanged and a
 * changed position; the other covers an answer whose position cannot be read. Clock advances run
 * inside `act`, so the state changes they cause are rendered before the next assertion.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/records';
import { flushMicrotasks, ManualClock } from '../../../core/testing/ManualClock';
import { LazyMapView } from '../../../ui/map/LazyMapView';
import { useScreenState } from '../../../ui/state/useScreenState';
import { renderInAppStack } from '../../../ui/testing/renderInAppStack';
import { _ParentLiveTrackingPageState, type LiveTrackingCalls, POLL_MS } from './ParentLiveTrackingPageState';
import { ParentLiveTrackingView } from './ParentLiveTrackingView';

const at = (latitude: number, longitude: number): JsonMap => ({
  location: { latitude, longitude, speed: 10, tripId: 'T1' },
  vehicle: { plate: '34 ABC 123' },
  message: 'Servis yolda',
});

/**
 * Builds the state through the same kind of hook a page uses, so the view re-renders when the
 * state changes.
 */
function Page({ api, clock }: { readonly api: LiveTrackingCalls; readonly clock: ManualClock }) {
  const state = useScreenState(
    () =>
      new _ParentLiveTrackingPageState(
        { token: 'P', student: { id: 1, firstName: 'Deniz', lastName: 'Öztürk' }, api },
        clock,
      ),
  );
  return <ParentLiveTrackingView state={state} />;
}

/** The page whose loads answer in turn, the last answer again once they run out. */
function setUp(answers: JsonMap[]) {
  // The caller's array is consumed by the loads, so each test has to pass a fresh one.
  const clock = new ManualClock();
  let last = answers[0]!;
  const api: LiveTrackingCalls = {
    getStudentLiveLocation: async () => {
      last = answers.shift() ?? last;
      return last;
    },
    sendTrackingHeartbeat: async () => {},
  };
  renderInAppStack(<Page api={api} clock={clock} />);
  return { clock };
}

/**
 * Looks up Leaflet's own container. Comparing the returned nodes tells whether the map was kept or
 * rebuilt.
 */
const mapElement = () => document.querySelector('.leaflet-container');

describe('ParentLiveTrackingView', () => {
  // The map arrives in its own chunk; here it is there before the page opens.
  beforeAll(() => LazyMapView.preload());

  it('keeps the map while the position stays and builds it afresh for a new one', async () => {
    // The first two answers have equal positions in separate objects, so keeping the map cannot
    // depend on object identity.
    const { clock } = setUp([at(41, 29), at(41, 29), at(41.5, 29.5)]);
    await waitFor(() => expect(document.querySelector('[data-marker-kind="vehicle"]')).not.toBeNull());
    const first = mapElement();
    expect(screen.getByText('DENİZ ÖZTÜRK')).toBeInTheDocument();
    expect(screen.getByText('36 km/sa')).toBeInTheDocument();
    expect(screen.getByText('OpenStreetMap contributors')).toBeInTheDocument();

    await act(() => clock.advance(POLL_MS));
    // `toBe` demands the very same DOM node; an equal-looking new map would fail.
    expect(mapElement()).toBe(first);

    await act(() => clock.advance(POLL_MS));
    // Waits for the new marker before comparing nodes, because the rebuilt map may not be in place
    // right after the advance.
    await waitFor(() =>
      expect(document.querySelector('[data-marker-kind="vehicle"]')?.getAttribute('data-lat')).toBe('41.5'),
    );
    expect(mapElement()).not.toBe(first);
  });

  it('without a position shows the amber header and the waiting view, without the footer', async () => {
    // The location is present, but its latitude is text, so it counts as no position.
    setUp([{ location: { latitude: '41', longitude: 29 }, message: 'Sefer yok' }]);
    await act(() => flushMicrotasks());
    expect(await screen.findByText('Servis Henüz Başlamadı')).toBeInTheDocument();
    expect(screen.getByText('Araç bilgisi bekleniyor')).toBeInTheDocument();
    expect(screen.getByText('Sefer yok')).toBeInTheDocument();
    expect(document.querySelector('[data-status="waiting"]')).not.toBeNull();
    // The footer's label must be absent, as a live caption beside the waiting view would
    // contradict it.
    expect(screen.queryByText('CANLI KONUM')).not.toBeInTheDocument();
  });
});
