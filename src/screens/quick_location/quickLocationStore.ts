/**
 * The capture work list, held once for the whole application: the records, the pending request id
 * and whether a send is running. The screen renders from it and changes it only through it, so a
 * send that ends after the screen closed still leaves the right list for the next opening.
 */
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { isJsonMap } from '../../core/records';
import { getPlatform } from '../../platform';
import type { PreferencesStore } from '../../platform/ports';
import { decodeStringPreference } from '../../platform/preferenceValue';
import { RECORDS_KEY, REQUEST_ID_KEY, UNREADABLE_KEY } from './quickLocationKeys';
import type { QuickLocationRecord } from './quickLocationRules';

export { RECORDS_KEY, REQUEST_ID_KEY, UNREADABLE_KEY };
export const UNREADABLE_TEXT = 'Kayıtlı konum listesi okunamadı; eski kayıt ayrıca saklandı.';

export interface StoredList {
  readonly records: QuickLocationRecord[];
  /** The text to keep aside when the stored value is not a list of records; null when it was readable. */
  readonly unreadable: string | null;
}

/** Reads the stored list: missing or empty is an empty list; non-object elements are skipped. */
export function readStoredList(raw: string | null): StoredList {
  if (raw === null) return { records: [], unreadable: null };
  const text = decodeStringPreference(raw);
  if (text === null) return { records: [], unreadable: raw };
  if (text === '') return { records: [], unreadable: null };
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return { records: [], unreadable: text };
  }
  if (!Array.isArray(decoded)) return { records: [], unreadable: text };
  return { records: decoded.filter(isJsonMap).map((r) => ({ ...r })), unreadable: null };
}

export class QuickLocationStore extends ChangeNotifier {
  private _records: readonly QuickLocationRecord[] = [];
  private _pendingId: string | null = null;
  private _sending = false;
  private _moves = 0;
  private _loading: Promise<void> | null = null;
  private _notice: string | null = null;
  private _writes: Promise<void> = Promise.resolve();

  constructor(private readonly _preferences: () => PreferencesStore = () => getPlatform().preferences) {
    super();
  }

  get records(): readonly QuickLocationRecord[] {
    return this._records;
  }
  get pendingId(): string | null {
    return this._pendingId;
  }
  /** Counts the moves and deletes; a send compares it to tell whether the list was rearranged meanwhile. */
  get moves(): number {
    return this._moves;
  }
  get sending(): boolean {
    return this._sending;
  }

  /** Reads the stored list once per run of the application; later calls share that read. Never rejects. */
  load(): Promise<void> {
    this._loading ??= this._read();
    return this._loading;
  }

  /** The message about an unreadable stored list (kept aside first), given out once. */
  takeNotice(): string | null {
    const notice = this._notice;
    this._notice = null;
    return notice;
  }

  private async _read(): Promise<void> {
    const preferences = this._preferences();
    try {
      this._pendingId = (await preferences.getString(REQUEST_ID_KEY)) || null;
    } catch {
      this._pendingId = null;
    }
    try {
      const stored = readStoredList(await preferences.getRaw(RECORDS_KEY));
      if (stored.unreadable !== null) {
        await preferences.setString(UNREADABLE_KEY, stored.unreadable);
        this._notice = UNREADABLE_TEXT;
      }
      this._records = stored.records;
    } catch {
      this._records = [];
    }
    this.notify();
  }

  /** Replaces the list and resolves once the whole list is written. */
  async setRecords(records: readonly QuickLocationRecord[], movedOrDeleted = false): Promise<void> {
    this._records = records;
    if (movedOrDeleted) this._moves += 1;
    this.notify();
    const text = JSON.stringify(records);
    // Writes land in the order of the changes, so an older list never overwrites a newer one.
    const write = this._writes.then(() => this._preferences().setString(RECORDS_KEY, text));
    this._writes = write.catch(() => {});
    await write;
  }

  async setPendingId(id: string | null): Promise<void> {
    this._pendingId = id;
    this.notify();
    if (id === null) await this._preferences().remove(REQUEST_ID_KEY);
    else await this._preferences().setString(REQUEST_ID_KEY, id);
  }

  setSending(value: boolean): void {
    this._sending = value;
    this.notify();
  }

  /** Forgets what was read (tests; a new run of the application reads again). */
  reset(): void {
    this._records = [];
    this._pendingId = null;
    this._sending = false;
    this._loading = null;
    this._notice = null;
    this._writes = Promise.resolve();
    this.notify();
  }
}

export const quickLocationStore = new QuickLocationStore();
