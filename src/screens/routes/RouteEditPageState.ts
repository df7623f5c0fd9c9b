/*
 * Holds the edit form's four assignments next to the five texts of the base class, and saves both
 * in one request. On start, four independent loads fetch the option lists; each merges its result
 * into its own entry, so they may finish in any order. A choice changes only the held id. The save
 * gathers the held ids, lets `_routeBody` combine them with the texts, and closes the page with
 * `true` on success.
 */
import { displayText } from '../../core/errors';
import { type JsonMap, refId, textOf } from '../../core/records';
import { ApiService } from '../../services/api/ApiService';
import { readToken } from '../../ui/records/readToken';
import { type RouteFormDeps, RouteFormState } from './RouteFormState';
import { OPTION_KINDS, type OptionKind, type RouteOptionCalls } from './routeOptions';

export type RouteEditCalls = RouteOptionCalls & Pick<ApiService, 'updateRoute'>;

export interface RouteEditPageDeps extends RouteFormDeps {
  readonly routeId: string;
  readonly route: JsonMap;
  readonly api?: RouteEditCalls;
}

interface OptionState {
  readonly options: readonly JsonMap[];
  readonly loading: boolean;
  /** What the save sends for this assignment, also when no loaded option has it. */
  readonly heldId: string | undefined;
}

const KINDS: readonly OptionKind[] = ['school', 'vehicle', 'driver', 'guide'];
/**
 * A missing value becomes an empty string and outer blanks are dropped before the form sees the
 * text.
 */
const fieldText = (route: JsonMap, key: string) => (textOf(route[key]) ?? '').trim();

/** Changes a route's texts and assigns its school, vehicle, driver and guide. */
export class _RouteEditPageState extends RouteFormState {
  private readonly _api: RouteEditCalls;
  private readonly _kinds: Record<OptionKind, OptionState>;

  /**
   * `_edit` is the same object as the base's `_deps`, kept under its wider type to reach
   * `routeId`, `route` and `api`.
   */
  constructor(private readonly _edit: RouteEditPageDeps) {
    const route = _edit.route;
    super(_edit, {
      name: fieldText(route, 'name'),
      code: fieldText(route, 'code'),
      description: fieldText(route, 'description'),
      startTime: fieldText(route, 'startTime'),
      endTime: fieldText(route, 'endTime'),
    });
    this._api = _edit.api ?? ApiService;
    // Takes the starting id from the route itself, so an assignment is known before its option
    // list has arrived.
    const held = (kind: OptionKind) => refId(route, OPTION_KINDS[kind].idKey, OPTION_KINDS[kind].objectKey);
    this._kinds = {
      school: { options: [], loading: true, heldId: held('school') },
      vehicle: { options: [], loading: true, heldId: held('vehicle') },
      driver: { options: [], loading: true, heldId: held('driver') },
      guide: { options: [], loading: true, heldId: held('guide') },
    };
  }

  kind(kind: OptionKind): OptionState {
    return this._kinds[kind];
  }

  choose(kind: OptionKind, id: string): void {
    // The save builds its body after waiting for the token, so a choice accepted meanwhile could
    // slip into the request.
    if (this.saving) return;
    this._set(kind, { heldId: id });
  }

  /**
   * Needs `_kinds` and the arrow fields below, which exist only once the constructors have run.
   * The promises can be dropped because `_loadOptions` reports its own failures.
   */
  protected override onStart(): void {
    void this._loadSchools();
    void this._loadVehicles();
    void this._loadDrivers();
    void this._loadGuides();
  }

  _loadSchools = () => this._loadOptions('school');
  _loadVehicles = () => this._loadOptions('vehicle');
  _loadDrivers = () => this._loadOptions('driver');
  _loadGuides = () => this._loadOptions('guide');

  private async _loadOptions(kind: OptionKind): Promise<void> {
    const spec = OPTION_KINDS[kind];
    try {
      const token = await readToken(this._storage);
      const options = await spec.load(this._api, token);
      if (!this.isActive) return;
      this._set(kind, { options, loading: false });
    } catch (failure) {
      if (!this.isActive) return;
      // Ends the loading state but leaves `heldId` and the old options alone, so a failed list
      // doesn't stop the save from sending the assignment.
      this._set(kind, { loading: false });
      this._deps.ui.showSnackBar({ message: spec.failurePrefix + displayText(failure), tone: 'error' });
    }
  }

  _updateRoute(): Promise<void> {
    return this.form.submit(
      () => this.isActive,
      async () => {
        try {
          const token = await readToken(this._storage);
          const assignments: JsonMap = {};
          for (const kind of KINDS) {
            const id = this._kinds[kind].heldId;
            // A kind that never had an id is left out of the body instead of being sent as
            // `undefined`.
            if (id !== undefined) assignments[OPTION_KINDS[kind].idKey] = id;
          }
          await this._api.updateRoute(token, this._edit.routeId, this._routeBody(assignments));
          if (!this.isActive) return;
          this._deps.ui.showSnackBar({
            message: 'Güzergâh başarıyla güncellendi.',
            tone: 'success',
            floating: true,
          });
          this._deps.page.close(true);
        } catch (failure) {
          if (!this.isActive) return;
          this._deps.ui.showSnackBar({
            message: `Güzergâh güncellenemedi:\n${displayText(failure)}`,
            tone: 'error',
            floating: true,
          });
        }
        // Reached after success and after a reported failure alike; only the early returns for a
        // closed page skip it, with the same result.
        return undefined;
      },
    );
  }

  private _set(kind: OptionKind, change: Partial<OptionState>): void {
    // Merging keeps what the change doesn't name: with "v1" held, `{ options, loading: false }`
    // leaves "v1" in place. The entry is replaced, not mutated, before listeners are told.
    this._kinds[kind] = { ...this._kinds[kind], ...change };
    this.notify();
  }
}
