/*
 * Sends a new route to the API from the shared form state. A save reads the token, posts the body
 * from _routeBody, then shows a message and closes the page; a failure leaves the page open.
 */
import { displayText } from '../../core/errors';
import { ApiService } from '../../services/api/ApiService';
import { readToken } from '../../ui/records/readToken';
import { type RouteFormDeps, RouteFormState } from './RouteFormState';

export type RouteCreateCalls = Pick<ApiService, 'createRoute'>;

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
        // Reading the token is inside the try as well, so a failed read is reported like a refused
        // request.
        try {
          const token = await readToken(this._storage);
          await this._api.createRoute(token, this._routeBody());
          // If the page went away during the request, the route has been created all the same;
          // only the message and the close are skipped.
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
