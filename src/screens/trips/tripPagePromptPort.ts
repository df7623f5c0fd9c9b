/**
 * The prompts a route's trip screen awaits, one method each. The view supplies them
 * (`createTripPagePrompts`), so the state object has no view import and its tests answer them
 * through a fake UI port.
 */
import type { JsonMap } from '../../core/records';

export type StartTime = 'MORNING' | 'RETURN_NOON' | 'RETURN_EVENING';

export interface StopPrompt {
  readonly stop: JsonMap;
  readonly metres: number;
  readonly rows: readonly JsonMap[];
}

export interface SchoolCounts {
  readonly boarded: number;
  readonly absent: number;
  readonly excused: number;
}

/** What the stop prompt reads while it is shown: the rows change in place as they are marked. */
export interface StopPromptSource {
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => number;
  readonly _stopPrompt: StopPrompt | null;
  _setPromptStatus(row: JsonMap, status: string): Promise<void>;
}

export interface TripPagePrompts {
  /** The trip's start time, or undefined when the dialog was closed. */
  startTime(): Promise<StartTime | undefined>;
  /** The stop prompt of `source._stopPrompt`; resolves when it closes. */
  stopPrompt(source: StopPromptSource): Promise<void>;
  /** "Okula Geldiniz": true for the delivery. */
  schoolArrival(counts: SchoolCounts): Promise<boolean>;
  /** "Sefer Raporu": resolves when it closes. */
  tripReport(counts: SchoolCounts): Promise<void>;
}

/** Prompts of a screen without a view: every question is declined. */
export const declinedTripPagePrompts: TripPagePrompts = {
  startTime: async () => undefined,
  stopPrompt: async () => {},
  schoolArrival: async () => false,
  tripReport: async () => {},
};
