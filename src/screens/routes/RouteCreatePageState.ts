import { displayText } from '../../core/errors';
import type { JsonMap } from '../../core/records';
import { ApiService } from '../../services/api/ApiService';
import { addIfNotBlank } from '../../ui/records/bodies';
import { readToken } from '../../ui/records/readToken';
import { type RouteFormDeps, RouteFormState } from './RouteFormState';

export type RouteCreateCalls = Pick<ApiService, 'createRoute'>;

/** Serves the create form's optional texts. */
export const _addOptionalField = addIfNotBlank;

/** A new route with its name, code, description and working hours; no assignment. */
export class _RouteCreatePageState extends RouteFormState {
  private readonly _api: RouteCreateCalls;

  constructor(deps: RouteFormDeps & { readonly api?: RouteCreateCalls }) {
    super(deps);
    this._api = deps.api ?? ApiService;
  }

  _saveRoute(): Promise<void> {
    return this.form.submit(
      () => this.isActive,
      async () => {
        try {
          const token = await readToken(this._storage);
          const f = this.form;
          const body: JsonMap = { name: f.text('name').trim() };
          _addOptionalField(body, 'code', f.text('code'));
          _addOptionalField(body, 'description', f.text('description'));
          _addOptionalField(body, 'startTime', f.text('startTime'));
          _addOptionalField(body, 'endTime', f.text('endTime'));
          await this._api.createRoute(token, body);
          if (!this.isActive) return;
          this._deps.ui.showSnackBar({
            message: 'Güzergâh başarıyla oluşturuldu.',
            durationMs: 4000,
            floating: true,
          });
          this._deps.page.close(true);
        } catch (failure) {
          if (!this.isActive) return;
          this._deps.ui.showSnackBar({
            message: `Güzergâh oluşturulamadı:\n${displayText(failure)}`,
            tone: 'error',
            floating: true,
          });
        }
        return undefined;
      },
    );
  }
}
