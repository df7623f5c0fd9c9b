import type { LatLng } from '../../app/config';
import { displayText, stripExceptionPrefix } from '../../core/errors';
import { isJsonMap } from '../../core/records';
import { textForm } from '../../core/textForm';
import { getPlatform } from '../../platform';
import type { PositionSource } from '../../platform/ports';
import { GeocodingClient } from '../../services/geocoding/GeocodingClient';
import type { MapCamera } from '../../ui/map/mapCamera';
import { appUiPort } from '../../ui/port/appUiPort';
import type { UiPort } from '../../ui/port/UiPort';
import type { ScreenPage } from '../../ui/state/ScreenPage';
import { ScreenState } from '../../ui/state/ScreenState';

/**
 * What the picker closes with: the address shown for the point (the service's display name, the
 * searched text or the address it was opened with; possibly empty) and the point in degrees.
 */
export interface StudentLocationResult {
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
}

/** Where the map shows a point up close: the opening point, a search hit, the phone's position. */
export const POINT_ZOOM = 17;
export const OVERVIEW_ZOOM = 13;

export const SEARCH_MISS_TEXT = 'Adres haritada bulunamadı.';
export const PERMISSION_DENIED_TEXT = 'Konum izni verilmedi.';

export type GeocodingCalls = Pick<GeocodingClient, 'reverse' | 'search'>;

export interface StudentLocationPickerDeps {
  readonly geocoding?: GeocodingCalls;
  /** The platform's position port when not given. */
  readonly position?: () => PositionSource;
  readonly ui?: UiPort;
}

class SearchMiss extends Error {
  constructor() {
    super(SEARCH_MISS_TEXT);
  }
}

/** A real number from a decimal text; anything else fails with a text the snack bar can show. */
function coordinateOf(value: unknown): number {
  const text = textForm(value).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) {
    throw new Error(`Konum bilgisi okunamadı: ${text}`);
  }
  return Number(text);
}

/**
 * The home picker's state. Lookups and searches are numbered: only the latest one started applies
 * its answer or shows its failure, and the busy flag clears when that one ends. (Letting every answer
 * apply as it arrived could confirm one tap's address with another tap's point.)
 */
export class _StudentLocationPickerPageState extends ScreenState {
  private readonly _geocoding: GeocodingCalls;
  private readonly _position: () => PositionSource;
  private readonly _ui: UiPort;
  private _mapController: MapCamera | null = null;

  private _searchText: string;
  private _selectedPoint: LatLng | null = null;
  private _displayName: string;
  private _busy = false;
  /** The number of the latest lookup or search started. */
  private _latestRequest = 0;

  constructor(
    private readonly _page: Pick<ScreenPage, 'close'>,
    initialAddress: string,
    initialLatitude?: number,
    initialLongitude?: number,
    deps: StudentLocationPickerDeps = {},
  ) {
    super();
    this._geocoding = deps.geocoding ?? new GeocodingClient();
    this._position = deps.position ?? (() => getPlatform().position);
    this._ui = deps.ui ?? appUiPort;
    this._searchText = initialAddress;
    this._displayName = initialAddress;
    if (initialLatitude !== undefined && initialLongitude !== undefined) {
      this._selectedPoint = { latitude: initialLatitude, longitude: initialLongitude };
    }
  }

  get searchText(): string {
    return this._searchText;
  }
  get selectedPoint(): LatLng | null {
    return this._selectedPoint;
  }
  get displayName(): string {
    return this._displayName;
  }
  get busy(): boolean {
    return this._busy;
  }
  /** The bottom panel's line. */
  get panelText(): string {
    if (!this._selectedPoint) return 'Haritaya dokunarak öğrencinin evini işaretleyin.';
    return this._displayName === '' ? 'Konum seçildi' : this._displayName;
  }
  get canConfirm(): boolean {
    return this._selectedPoint !== null && !this._busy;
  }

  setSearchText(text: string): void {
    this._searchText = text;
    this.notify();
  }

  _onMapReady(camera: MapCamera): void {
    this._mapController = camera;
  }

  private _begin(): number {
    this._latestRequest += 1;
    return this._latestRequest;
  }

  private _isLatest(request: number): boolean {
    return this.isActive && request === this._latestRequest;
  }

  /** A map tap, and the end of the current-location button. */
  async _selectPoint(point: LatLng): Promise<void> {
    const request = this._begin();
    this._selectedPoint = { latitude: point.latitude, longitude: point.longitude };
    this._busy = true;
    this.notify();
    try {
      const answer = await this._geocoding.reverse(point.latitude, point.longitude);
      if (!this._isLatest(request)) return;
      const name = isJsonMap(answer.body) ? answer.body.display_name : undefined;
      if (name !== null && name !== undefined) this._displayName = textForm(name);
      this._searchText = this._displayName;
    } catch {
      // No address for this point: it stays selected with the earlier text.
    } finally {
      if (this._isLatest(request)) {
        this._busy = false;
        this.notify();
      }
    }
  }

  /** The field's arrow button and its keyboard action. */
  async _searchAddress(): Promise<void> {
    const query = this._searchText.trim();
    if (query === '') return;
    const request = this._begin();
    this._busy = true;
    this.notify();
    try {
      const answer = await this._geocoding.search(query);
      const first = answer.status === 200 && Array.isArray(answer.body) ? answer.body[0] : undefined;
      if (first === undefined) throw new SearchMiss();
      const hit = isJsonMap(first) ? first : {};
      const point = { latitude: coordinateOf(hit.lat), longitude: coordinateOf(hit.lon) };
      if (!this._isLatest(request)) return;
      this._selectedPoint = point;
      const name = hit.display_name;
      this._displayName = name === null || name === undefined ? query : textForm(name);
      this.notify();
      this._mapController?.moveTo(point.latitude, point.longitude, POINT_ZOOM);
    } catch (error) {
      if (this._isLatest(request)) {
        this._ui.showSnackBar({ message: stripExceptionPrefix(displayText(error)) });
      }
    } finally {
      if (this._isLatest(request)) {
        this._busy = false;
        this.notify();
      }
    }
  }

  /** The my-location button: one position at the best accuracy, no time limit. */
  async _goToCurrentLocation(): Promise<void> {
    const position = this._position();
    let fix: LatLng;
    try {
      let permission = await position.checkPermission();
      if (permission === 'denied') permission = await position.requestPermission();
      if (permission === 'denied' || permission === 'deniedForever') {
        if (this.isActive) this._ui.showSnackBar({ message: PERMISSION_DENIED_TEXT, durationMs: 4000 });
        return;
      }
      fix = await position.getCurrentPosition({ highAccuracy: true });
    } catch {
      // No position (the location service off, for one): nothing to show, nothing changes.
      return;
    }
    if (!this.isActive) return;
    const point = { latitude: fix.latitude, longitude: fix.longitude };
    this._mapController?.moveTo(point.latitude, point.longitude, POINT_ZOOM);
    await this._selectPoint(point);
  }

  /** "BU KONUMU KULLAN". */
  _confirm(): void {
    const point = this._selectedPoint;
    if (!point || this._busy) return;
    const result: StudentLocationResult = {
      address: this._displayName,
      latitude: point.latitude,
      longitude: point.longitude,
    };
    this._page.close(result);
  }
}
