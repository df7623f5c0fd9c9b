/*
 * Carries out the edit and delete steps behind a vehicle's detail. Both wait for a user or a
 * server, so `isActive` is tested after the wait and before the page is touched. Success ends in
 * `page.close(true)`, while a cancelled or failed step leaves the detail open.
 */
import type { Clock } from '../../core/clock';
import { displayText } from '../../core/errors';
import type { JsonMap } from '../../core/records';
import { SecureStorage } from '../../core/storage/SecureStorage';
import { textForm } from '../../core/textForm';
import { ApiService } from '../../services/api/ApiService';
import type { UiPort } from '../../ui/port/UiPort';
import { readToken } from '../../ui/records/readToken';
import type { ScreenPage } from '../../ui/state/ScreenPage';
import { ScreenState } from '../../ui/state/ScreenState';
import { _safeText } from './vehicleDisplay';
import { vehiclePages } from './vehiclePages';

export type VehicleDeleteCalls = Pick<ApiService, 'deleteVehicle'>;

export interface VehicleDetailDeps {
  readonly page: ScreenPage;
  readonly ui: UiPort;
  readonly vehicle: JsonMap;
  readonly api?: VehicleDeleteCalls;
  readonly clock?: Clock;
}

/**
 * The detail's two actions. The detail holds no data of its own and loads nothing: it shows the
 * record it was given and closes with `true` once the vehicle changed, so that the list reloads.
 */
export class VehicleDetailActions extends ScreenState {
  private readonly _api: VehicleDeleteCalls;

  constructor(private readonly _deps: VehicleDetailDeps) {
    super(_deps.clock);
    this._api = _deps.api ?? ApiService;
  }

  async _openEdit(): Promise<void> {
    const saved = await this._deps.page.navigator.push(vehiclePages.edit(this._deps.vehicle));
    // Just an exact `true` counts. Leaving the edit form without saving gives another result, and
    // the detail then stays as it was.
    if (saved === true && this.isActive) this._deps.page.close(true);
  }

  async _deleteVehicle(): Promise<void> {
    const { vehicle, ui } = this._deps;
    const confirmed = await ui.confirm({
      title: 'Araç silinsin mi?',
      message: `${_safeText(vehicle.plate)} plakalı aracı silmek istediğine emin misin?`,
      cancelLabel: 'Vazgeç',
      confirmLabel: 'Sil',
      destructive: true,
    });
    // Tested before the request, so a page that went away while the dialog stood open deletes
    // nothing.
    if (confirmed !== true || !this.isActive) return;
    try {
      // Read inside the `try`, so a failing token read ends in the same snack bar as a failed
      // delete.
      const token = await readToken(new SecureStorage());
      await this._api.deleteVehicle(token, textForm(vehicle.id));
      // The vehicle is already deleted here; an inactive page skips just the message and the
      // close.
      if (!this.isActive) return;
      ui.showSnackBar({ message: 'Araç başarıyla silindi.', durationMs: 4000 });
      this._deps.page.close(true);
    } catch (failure) {
      if (!this.isActive) return;
      ui.showSnackBar({ message: `Silme hatası: ${displayText(failure)}`, durationMs: 4000 });
    }
  }
}
