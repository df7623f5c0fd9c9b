import type { Clock } from '../../core/clock';
import type { JsonMap } from '../../core/records';
import { type RecordLoadOptions, RecordLoadState } from './RecordLoadState';

/**
 * One record loaded by id. A record that arrives as nothing shows the screen's "not found" view; a
 * failed reload keeps the last good record (hidden while the error shows, or shown where a screen
 * keeps it, as 6.110 does).
 */
export class RecordDetailState<R = JsonMap> extends RecordLoadState<R | null> {
  constructor(options: RecordLoadOptions<R | null>, clock?: Clock) {
    super(options, null, clock);
  }

  get record(): R | null {
    return this._data;
  }

  /** A screen that edits its record in place puts the saved answer here without a reload. */
  protected replaceRecord(record: R | null): void {
    this._data = record;
    this.notify();
  }
}
