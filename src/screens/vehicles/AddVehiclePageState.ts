import type { JsonMap } from '../../core/records';
import { ApiService } from '../../services/api/ApiService';
import { ADD_RULES, type VehicleChoices, type VehicleFormDeps, VehicleFormState } from './VehicleFormState';

export type VehicleCreateCalls = Pick<ApiService, 'createVehicle'>;

/** A new vehicle; it always uses the phone's GPS and gets its status, driver and guide elsewhere. */
export class _AddVehiclePageState extends VehicleFormState {
  private readonly _api: VehicleCreateCalls;

  constructor(deps: VehicleFormDeps & { readonly api?: VehicleCreateCalls }) {
    super(deps, ADD_RULES);
    this._api = deps.api ?? ApiService;
  }

  protected choices(): VehicleChoices {
    return { gpsType: 'MOBILE' };
  }

  protected send(token: string, body: JsonMap): Promise<unknown> {
    return this._api.createVehicle(token, body);
  }
}
