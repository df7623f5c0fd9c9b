/*
 * Holds one school for the detail screen and runs its editing and deletion. Both wait for
 * something outside, a pushed page, a dialog or the backend, so `isActive` is checked after the
 * waits before the screen is touched. `_deleting` blocks a new edit or deletion while a request
 * runs.
 */
import type { Clock } from '../../core/clock';
import { displayText } from '../../core/errors';
import { idText, isJsonMap, type JsonMap } from '../../core/records';
import { SecureStorage } from '../../core/storage/SecureStorage';
import { ApiService } from '../../services/api/ApiService';
import type { UiPort } from '../../ui/port/UiPort';
import { readToken } from '../../ui/records/readToken';
import type { ScreenPage } from '../../ui/state/ScreenPage';
import { ScreenState } from '../../ui/state/ScreenState';
import { schoolPages } from './schoolPages';
import { _safeText } from './schoolRules';

/**
 * Narrowed to the one call used, so a stub needs only `deleteSchool`.
 */
export type SchoolDetailCalls = Pick<ApiService, 'deleteSchool'>;

export interface SchoolDetailPageDeps {
  readonly page: ScreenPage;
  readonly ui: UiPort;
  readonly school: JsonMap;
  readonly api?: SchoolDetailCalls;
  readonly clock?: Clock;
}

/** One school as the list gave it, replaced by the edit form's answer; closes with `true` once deleted. */
export class _SchoolDetailPageState extends ScreenState {
  private readonly _storage = new SecureStorage();
  private readonly _api: SchoolDetailCalls;
  private _school: JsonMap;
  private _deleting = false;

  constructor(private readonly _deps: SchoolDetailPageDeps) {
    super(_deps.clock);
    this._api = _deps.api ?? ApiService;
    // A shallow copy: replacing top-level keys in the caller's record later does not change this
    // one, but nested objects are still shared.
    this._school = { ..._deps.school };
  }

  get school(): JsonMap {
    return this._school;
  }

  get deleting(): boolean {
    return this._deleting;
  }

  async _openEditPage(): Promise<void> {
    if (this._deleting) return;
    const saved = await this._deps.page.navigator.push(schoolPages.edit(this._school));
    // Anything but a record, such as `undefined` from a form left without saving, keeps the
    // current school.
    if (!isJsonMap(saved) || !this.isActive) return;
    this._school = { ...saved };
    this.notify();
  }

  async _confirmDelete(): Promise<void> {
    if (this._deleting) return;
    const confirmed = await this._deps.ui.confirm({
      icon: schoolPages.warningIcon(),
      title: 'Okulu Sil',
      message: `${_safeText(this._school.name)} adlı okulu silmek istediğinize emin misiniz?\n\nBu işlem geri alınamaz.`,
      cancelLabel: 'Vazgeç',
      confirmLabel: 'Sil',
      confirmIcon: schoolPages.deleteIcon(),
      destructive: true,
      barrierDismissible: true,
    });
    // A dismissed dialog may give `undefined`, so only an explicit `true` deletes.
    if (confirmed !== true || !this.isActive) return;
    await this._deleteSchool();
  }

  private async _deleteSchool(): Promise<void> {
    const { ui, page } = this._deps;
    const id = idText(this._school.id);
    // Checked before the flag is set, so this early return has no busy state to undo.
    if (id === undefined) {
      ui.showSnackBar({ message: 'Okul kimliği bulunamadı.', tone: 'error', durationMs: 4000 });
      return;
    }
    this._setDeleting(true);
    try {
      const token = await readToken(this._storage);
      await this._api.deleteSchool(token, id);
      // The school is already deleted here; a screen that has gone just skips the message and the
      // close.
      if (!this.isActive) return;
      ui.showSnackBar({ message: 'Okul başarıyla silindi.', tone: 'success', durationMs: 4000 });
      page.close(true);
    } catch (failure) {
      if (!this.isActive) return;
      ui.showSnackBar({
        message: `Okul silinemedi.\n${displayText(failure)}`,
        tone: 'error',
        durationMs: 4000,
      });
    } finally {
      // Closing may already have ended the screen, so the flag is reset only while it is active.
      if (this.isActive) this._setDeleting(false);
    }
  }

  private _setDeleting(deleting: boolean): void {
    this._deleting = deleting;
    this.notify();
  }
}
