import type { Clock } from '../../core/clock';
import type { JsonMap } from '../../core/records';
import { SecureStorage } from '../../core/storage/SecureStorage';
import type { UiPort } from '../../ui/port/UiPort';
import { addIfNotBlank } from '../../ui/records/bodies';
import { FormModel } from '../../ui/records/FormModel';
import { formatPickerTime, initialPickerTime } from '../../ui/records/pickerTime';
import { showTimePicker } from '../../ui/records/showTimePicker';
import { required } from '../../ui/records/validators';
import type { ScreenPage } from '../../ui/state/ScreenPage';
import { ScreenState } from '../../ui/state/ScreenState';

export type RouteField = 'name' | 'code' | 'description' | 'startTime' | 'endTime';
export type TimeFieldName = 'startTime' | 'endTime';

/** The name's check. */
export const _requiredValidator = required('Bu alan zorunludur.');

export interface RouteFormDeps {
  readonly page: ScreenPage;
  readonly ui: UiPort;
  readonly clock?: Clock;
}

/** What the create and edit forms share: the five texts, the saving flag and the time picker. */
export abstract class RouteFormState extends ScreenState {
  protected readonly _storage = new SecureStorage();
  readonly form: FormModel<RouteField>;

  protected constructor(
    protected readonly _deps: RouteFormDeps,
    initial: Partial<Record<RouteField, string>> = {},
  ) {
    super(_deps.clock);
    this.form = new FormModel<RouteField>(
      {
        name: { initial: initial.name, validate: _requiredValidator },
        code: { initial: initial.code },
        description: { initial: initial.description },
        startTime: { initial: initial.startTime },
        endTime: { initial: initial.endTime },
      },
      () => this.notify(),
    );
  }

  get saving(): boolean {
    return this.form.saving;
  }

  /** What both forms send: the trimmed name, then `assignments` (the edit form's ids), then the texts given. */
  protected _routeBody(assignments: JsonMap = {}): JsonMap {
    const f = this.form;
    const body: JsonMap = { name: f.text('name').trim(), ...assignments };
    addIfNotBlank(body, 'code', f.text('code'));
    addIfNotBlank(body, 'description', f.text('description'));
    addIfNotBlank(body, 'startTime', f.text('startTime'));
    addIfNotBlank(body, 'endTime', f.text('endTime'));
    return body;
  }

  /** Opens the 24-hour picker at the field's time (else now) and writes "HH:MM" when one is picked. */
  async _selectTime(field: TimeFieldName): Promise<void> {
    if (this.form.saving) return;
    const initial = initialPickerTime(this.form.text(field), new Date(this.clock.now()));
    const picked = await showTimePicker(this._deps.ui, initial);
    if (!picked || !this.isActive) return;
    this.form.setText(field, formatPickerTime(picked));
  }
}
