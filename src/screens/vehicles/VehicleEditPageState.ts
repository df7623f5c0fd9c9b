/*
 * Adds three choices to the shared vehicle form: GPS type, status and guide. The constructor seeds
 * them and the texts from the record, `onStart` then fetches the guides to choose from, and the
 * setters change the choices and notify. On save the base class collects `choices()` into the body
 * and passes it to `send`, which updates the record by its id.
 */
import { type JsonMap, mapOf, textOf } from '../../core/records';
import { textForm } from '../../core/textForm';
import { ApiService } from '../../services/api/ApiService';
import { readToken } from '../../ui/records/readToken';
import {
  EDIT_RULES,
  type VehicleChoices,
  type VehicleFormDeps,
  VehicleFormState,
  type VehicleTextField,
} from './VehicleFormState';
import { _deduplicateGuides } from './vehicleDisplay';

export type VehicleEditCalls = Pick<ApiService, 'getGuides' | 'updateVehicle'>;

export interface VehicleEditPageDeps extends VehicleFormDeps {
  readonly vehicle: JsonMap;
  readonly api?: VehicleEditCalls;
}

/** A value's text form, "" when missing or null. */
export const _text = (value: unknown): string => textOf(value) ?? '';

/**
 * Each key names both a form field and the record property that fills it.
 */
const TEXT_KEYS: readonly VehicleTextField[] = [
  'plate',
  'brand',
  'model',
  'modelYear',
  'color',
  'capacity',
  'notes',
];

/** Changes a vehicle's data, its GPS type, its status and its guide. */
export class _VehicleEditPageState extends VehicleFormState {
  private readonly _api: VehicleEditCalls;
  private _gpsType: string;
  private _status: string;
  /**
   * Undefined stands for no guide; an empty string is never stored here.
   */
  private _guideId: string | undefined;
  private _guides: JsonMap[] = [];
  /**
   * Starts as true, so the first render already shows the guide select as loading.
   */
  private _guidesLoading = true;

  constructor(private readonly _edit: VehicleEditPageDeps) {
    // Uses the parameter, since `this` can't be touched before `super`, and the base class needs
    // the starting texts to build its form.
    const vehicle = _edit.vehicle;
    const initial: Partial<Record<VehicleTextField, string>> = {};
    for (const key of TEXT_KEYS) initial[key] = _text(vehicle[key]);
    super(_edit, EDIT_RULES, initial);
    this._api = _edit.api ?? ApiService;
    // `||` and not `??`: `_text` gives `''` for a missing value, and that has to reach the default
    // as well.
    this._gpsType = _text(vehicle.gpsType) || 'MOBILE';
    this._status = _text(vehicle.status) || 'ACTIVE';
    // The nested guide counts only when `guideId` is undefined or null. A null `guideId` beside a
    // guide with id `'7'` holds `'7'`; an empty `guideId` holds no guide.
    const guideId =
      vehicle.guideId === undefined || vehicle.guideId === null
        ? _text(mapOf(vehicle.guide)?.id)
        : _text(vehicle.guideId);
    this._guideId = guideId === '' ? undefined : guideId;
  }

  /** The record's own GPS type and status, kept as choices even when no label names them. */
  readonly storedGpsType = (): string => _text(this._edit.vehicle.gpsType) || 'MOBILE';
  readonly storedStatus = (): string => _text(this._edit.vehicle.status) || 'ACTIVE';

  get gpsType(): string {
    return this._gpsType;
  }

  get status(): string {
    return this._status;
  }

  get guideId(): string | undefined {
    return this._guideId;
  }

  get guides(): readonly JsonMap[] {
    return this._guides;
  }

  get guidesLoading(): boolean {
    return this._guidesLoading;
  }

  setGpsType(value: string): void {
    this._gpsType = value;
    this.notify();
  }

  setStatus(value: string): void {
    this._status = value;
    this.notify();
  }

  /** '' is "Rehber atanmadı". */
  setGuideId(value: string): void {
    this._guideId = value === '' ? undefined : value;
    this.notify();
  }

  protected override onStart(): void {
    void this._loadGuides();
  }

  async _loadGuides(): Promise<void> {
    try {
      const token = await readToken(this._storage, 'Oturum bulunamadı.');
      const guides = _deduplicateGuides(await this._api.getGuides(token));
      if (!this.isActive) return;
      this._guides = guides;
      this._guidesLoading = false;
      // Read after the request, so a choice made while loading is the one tested. If `'7'` is held
      // and the list has just `'3'` and `'5'`, the guide is dropped and the next save sends null.
      // An empty list drops it too.
      const held = this._guideId;
      if (held !== undefined && !guides.some((guide) => _text(guide.id) === held)) this._guideId = undefined;
      this.notify();
    } catch {
      // Silent: the record's own guide stays held and is sent back unless the user clears it.
      if (!this.isActive) return;
      this._guidesLoading = false;
      this.notify();
    }
  }

  protected choices(): VehicleChoices {
    // Null and not undefined: `vehicleBody` leaves out an undefined `guideId`, so the server would
    // not be told that the guide was cleared.
    return { gpsType: this._gpsType, status: this._status, guideId: this._guideId ?? null };
  }

  protected send(token: string, body: JsonMap): Promise<unknown> {
    return this._api.updateVehicle(token, textForm(this._edit.vehicle.id), body);
  }
}
