/**
 * Every built-in setting of the application, read once from the build's VITE_* variables.
 * Defaults point at the local stand-in backend so `npm start` works without any setup.
 */

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface ParentHomeFixedContent {
  readonly driverCardName: string;
  readonly driverCardPhoneText: string;
  readonly driverCardDialNumber: string;
  readonly driverCardWhatsAppNumber: string;
  readonly driverCardGreeting: string;
  readonly vehicleCardPlateText: string;
  readonly waitingCardTitle: string;
}

/** A monthly fee proposed for the schools whose folded name contains the keyword. */
export interface SchoolTariff {
  /** Upper case, Turkish letters replaced by plain ones ("KOLEJ", "ILKOKUL"). */
  readonly keyword: string;
  /** Turkish lira per student and month. */
  readonly amount: number;
}

export interface AppConfig {
  /** Backend origin; endpoint paths are appended to it. */
  readonly backendBaseUrl: string;
  readonly routingServiceBaseUrl: string;
  readonly geocodingServiceBaseUrl: string;
  /** Tile server origin; "/{z}/{x}/{y}.png" is appended. */
  readonly tileServerBaseUrl: string;
  /** Push relay of the browser build (phones use Firebase). */
  readonly pushRelayUrl: string;
  readonly defaultMapCenter: LatLng;
  readonly guideFinishRouteIds: readonly string[];
  readonly infoContactName: string;
  readonly supportPhoneDisplay: string;
  readonly supportPhoneLink: string;
  readonly supportEmail: string;
  readonly parentHomeFixedContent: ParentHomeFixedContent;
  /** The bulk fee dialog's proposals, first match wins. */
  readonly schoolTariffs: readonly SchoolTariff[];
}

export type BuildEnv = Readonly<Record<string, string | undefined>>;

const LOCAL_BACKEND = 'http://127.0.0.1:8787';

export const DEFAULT_PARENT_HOME_FIXED_CONTENT: ParentHomeFixedContent = {
  driverCardName: 'Servis Şoförü',
  driverCardPhoneText: '0 (555) 000 00 00',
  driverCardDialNumber: '+905550000000',
  driverCardWhatsAppNumber: '905550000000',
  driverCardGreeting: 'Merhaba Servis Şoförü, Yolmira veli takip uygulamasından yazıyorum.',
  vehicleCardPlateText: '34 YLM 001',
  waitingCardTitle: 'Servis bekleniyor',
};

function text(env: BuildEnv, key: string, fallback: string): string {
  const value = env[key]?.trim();
  return value ? value : fallback;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export function parseLatLng(value: string | undefined, fallback: LatLng): LatLng {
  if (!value) return fallback;
  const parts = value.split(',').map((p) => Number(p.trim()));
  if (parts.length !== 2 || parts.some((n) => !Number.isFinite(n))) return fallback;
  const [latitude, longitude] = parts as [number, number];
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return fallback;
  return { latitude, longitude };
}

export function parseIdList(value: string | undefined): string[] {
  if (!value) return [];
  return value
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id.length > 0);
}

export function parseFixedContent(value: string | undefined): ParentHomeFixedContent {
  if (!value?.trim()) return DEFAULT_PARENT_HOME_FIXED_CONTENT;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return DEFAULT_PARENT_HOME_FIXED_CONTENT;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return DEFAULT_PARENT_HOME_FIXED_CONTENT;
  }
  const source = parsed as Record<string, unknown>;
  const merged: Record<string, string> = { ...DEFAULT_PARENT_HOME_FIXED_CONTENT };
  for (const key of Object.keys(DEFAULT_PARENT_HOME_FIXED_CONTENT)) {
    const v = source[key];
    if (typeof v === 'string') merged[key] = v;
  }
  return merged as unknown as ParentHomeFixedContent;
}

export const DEFAULT_SCHOOL_TARIFFS: readonly SchoolTariff[] = [
  { keyword: 'KOLEJ', amount: 3500 },
  { keyword: 'LISE', amount: 3000 },
  { keyword: 'ORTAOKUL', amount: 2750 },
  { keyword: 'ILKOKUL', amount: 2500 },
];

/**
 * A JSON list of {"keyword", "amount"} pairs; an entry without a text keyword or a positive finite
 * amount is dropped, and a list that does not parse gives the defaults.
 */
export function parseSchoolTariffs(value: string | undefined): readonly SchoolTariff[] {
  if (!value?.trim()) return DEFAULT_SCHOOL_TARIFFS;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return DEFAULT_SCHOOL_TARIFFS;
  }
  if (!Array.isArray(parsed)) return DEFAULT_SCHOOL_TARIFFS;
  return parsed.flatMap((entry): SchoolTariff[] => {
    const { keyword, amount } = (entry ?? {}) as { keyword?: unknown; amount?: unknown };
    if (typeof keyword !== 'string' || keyword.trim() === '') return [];
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) return [];
    return [{ keyword: keyword.trim(), amount }];
  });
}

export function readConfig(env: BuildEnv): AppConfig {
  const backend = withoutTrailingSlash(text(env, 'VITE_BACKEND_URL', LOCAL_BACKEND));
  return {
    backendBaseUrl: backend,
    routingServiceBaseUrl: withoutTrailingSlash(text(env, 'VITE_ROUTING_URL', `${LOCAL_BACKEND}/osrm`)),
    geocodingServiceBaseUrl: withoutTrailingSlash(
      text(env, 'VITE_GEOCODING_URL', `${LOCAL_BACKEND}/nominatim`),
    ),
    tileServerBaseUrl: withoutTrailingSlash(text(env, 'VITE_TILE_URL', `${LOCAL_BACKEND}/tiles`)),
    pushRelayUrl: withoutTrailingSlash(text(env, 'VITE_PUSH_RELAY_URL', `${LOCAL_BACKEND}/__push`)),
    defaultMapCenter: parseLatLng(env.VITE_MAP_CENTER, { latitude: 41.0082, longitude: 28.9784 }),
    guideFinishRouteIds: parseIdList(env.VITE_GUIDE_FINISH_ROUTE_IDS),
    infoContactName: text(env, 'VITE_INFO_CONTACT_NAME', 'Yolmira Destek Ekibi'),
    supportPhoneDisplay: text(env, 'VITE_SUPPORT_PHONE_DISPLAY', '0 (850) 000 00 00'),
    supportPhoneLink: text(env, 'VITE_SUPPORT_PHONE_LINK', '+908500000000'),
    supportEmail: text(env, 'VITE_SUPPORT_EMAIL', 'destek@yolmira.example'),
    parentHomeFixedContent: parseFixedContent(env.VITE_PARENT_HOME_FIXED_CONTENT),
    schoolTariffs: parseSchoolTariffs(env.VITE_SCHOOL_TARIFFS),
  };
}

/** The configuration of this build. */
export const config: AppConfig = readConfig(import.meta.env as unknown as BuildEnv);
