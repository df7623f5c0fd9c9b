/**
 * The edit form's four option kinds: how each is loaded, labelled and named in its failure.
 */
import { idText, type JsonMap } from '../../core/records';
import type { ApiService } from '../../services/api/ApiService';
import type { SelectOption } from '../../ui/records/RecordSelect';

export type OptionKind = 'school' | 'vehicle' | 'driver' | 'guide';
export type RouteOptionCalls = Pick<ApiService, 'getSchools' | 'getVehicles' | 'getDrivers' | 'getGuides'>;

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const trimmed = (value: unknown): string => text(value).trim();
const joined = (o: JsonMap): string => `${trimmed(o.firstName)} ${trimmed(o.lastName)}`.trim();

export interface OptionKindSpec {
  readonly load: (api: RouteOptionCalls, token: string) => Promise<JsonMap[]>;
  readonly label: (option: JsonMap) => string;
  readonly failurePrefix: string;
  /** The route's flat id key and nested object key. */
  readonly idKey: string;
  readonly objectKey: string;
}

export const OPTION_KINDS: Record<OptionKind, OptionKindSpec> = {
  school: {
    load: (api, token) => api.getSchools(token),
    label: (o) => (o.name === null || o.name === undefined ? 'İsimsiz okul' : text(o.name)),
    failurePrefix: 'Okullar yüklenemedi: ',
    idKey: 'schoolId',
    objectKey: 'school',
  },
  vehicle: {
    load: (api, token) => api.getVehicles(token),
    label: (o) => {
      if (o.plate !== null && o.plate !== undefined) return text(o.plate);
      if (o.plateNumber !== null && o.plateNumber !== undefined) return text(o.plateNumber);
      return 'Plakasız araç';
    },
    failurePrefix: 'Araçlar yüklenemedi: ',
    idKey: 'vehicleId',
    objectKey: 'vehicle',
  },
  driver: {
    load: (api, token) => api.getDrivers(token),
    label: (o) => trimmed(o.name) || joined(o) || 'İsimsiz şoför',
    failurePrefix: 'Şoförler yüklenemedi: ',
    idKey: 'driverId',
    objectKey: 'driver',
  },
  guide: {
    load: (api, token) => api.getGuides(token),
    // A guide's "name" is not used.
    label: (o) => joined(o) || 'İsimsiz rehber',
    failurePrefix: 'Rehberler yüklenemedi: ',
    idKey: 'guideId',
    objectKey: 'guide',
  },
};

/** The options of one kind as the select shows them; an option without an id cannot be chosen. */
export function selectOptions(kind: OptionKind, options: readonly JsonMap[]): SelectOption[] {
  const out: SelectOption[] = [];
  for (const option of options) {
    const value = idText(option.id);
    if (value !== undefined) out.push({ value, label: OPTION_KINDS[kind].label(option) });
  }
  return out;
}
