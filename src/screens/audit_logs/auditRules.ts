/**
 * How the audit log and its entry detail read an entry: labels, texts, the repair of letters stored
 * in the wrong encoding and the readable rows of a changed value.
 */
import { dayTimeText, parseIsoDateTime } from '../../core/dates';
import { isJsonMap, type JsonMap, textOf } from '../../core/records';
import { TONE_COLOURS } from '../../ui/toneColours';

/**
 * Pairs of code and label for the filter's dropdown. The empty code stands for "Tümü".
 */
export const STATUS_OPTIONS: readonly (readonly [string, string])[] = [
  ['', 'Tümü'],
  ['SUCCESS', 'Başarılı'],
  ['FAILURE', 'Başarısız'],
  ['WARNING', 'Uyarı'],
];

/** The filter's labels; the detail names two of the codes differently (`_actionLabel`). */
export const ACTION_OPTIONS: readonly (readonly [string, string])[] = [
  ['', 'Tümü'],
  ['LOGIN', 'Giriş'],
  ['CREATE', 'Ekleme'],
  ['UPDATE', 'Değişiklik'],
  ['DELETE', 'Silme'],
  ['REVERSE', 'Geri Alma'],
];

/**
 * Keys are matched exactly as received, in upper case; a category missing here is still shown,
 * with its underscores turned into blanks.
 */
const CATEGORY_LABELS: Record<string, string> = {
  AUTH: 'Oturum ve Güvenlik',
  USERS: 'Kullanıcılar',
  VEHICLES: 'Araçlar',
  DRIVERS: 'Şoförler',
  GUIDES: 'Rehber / Hostesler',
  STUDENTS: 'Öğrenciler',
  PARENTS: 'Veliler',
  SCHOOLS: 'Okullar',
  ROUTES: 'Güzergâhlar',
  STOPS: 'Duraklar',
  ATTENDANCE: 'Yoklama',
  PAYMENTS: 'Ödemeler',
  NOTIFICATIONS: 'Bildirimler',
  LIVE_LOCATIONS: 'Canlı Konum',
};

/**
 * Reads only the table's own entries. The keys come from stored data, and plain indexing with a
 * key such as "toString" would return an inherited function instead of undefined, so the callers'
 * ?? fallbacks would not apply.
 */
const own = <V>(table: Record<string, V>, key: string): V | undefined =>
  Object.hasOwn(table, key) ? table[key] : undefined;

export function _categoryLabel(code: unknown): string {
  const text = textOf(code);
  if (text === undefined) return 'Diğer';
  return own(CATEGORY_LABELS, text) ?? text.replace(/_/g, ' ');
}

/**
 * Sentence parts for _localizedDescription, kept apart from the short names in ACTION_LABELS.
 * LOGIN is absent because it returns before this table is read.
 */
const ACTION_PHRASES: Record<string, string> = {
  CREATE: 'ekleme işlemi',
  UPDATE: 'güncelleme işlemi',
  DELETE: 'silme işlemi',
  REVERSE: 'geri alma işlemi',
};

/**
 * The entry's sentence. A missing status ends in "tamamlandı", as the chip and the detail read a
 * missing status as success.
 */
export function _localizedDescription(entry: JsonMap): string {
  const action = textOf(entry.action);
  // A sign-in uses its stored description as it is and skips the category and status wording
  // below.
  if (action === 'LOGIN') return textOf(entry.description) ?? 'Kullanıcı giriş işlemi';
  const phrase = (action !== undefined && own(ACTION_PHRASES, action)) || 'işlemi';
  const status = textOf(entry.status);
  // Every status other than SUCCESS or a missing one reads as failed, so WARNING ends in
  // "başarısız oldu" too.
  const ending = status === undefined || status === 'SUCCESS' ? 'tamamlandı' : 'başarısız oldu';
  // UPDATE on PAYMENTS with SUCCESS gives "Ödemeler güncelleme işlemi tamamlandı".
  return `${_categoryLabel(entry.category)} ${phrase} ${ending}`;
}

export type ActionIcon = 'login' | 'create' | 'update' | 'delete' | 'reverse' | 'other';

/**
 * Returns a name rather than an icon, which keeps this module free of React; the page maps the
 * name to a drawing.
 */
export function _actionIcon(code: unknown): ActionIcon {
  switch (textOf(code)) {
    case 'LOGIN':
      return 'login';
    case 'CREATE':
      return 'create';
    case 'UPDATE':
      return 'update';
    case 'DELETE':
      return 'delete';
    case 'REVERSE':
      return 'reverse';
    default:
      return 'other';
  }
}

const ACTION_LABELS: Record<string, string> = {
  LOGIN: 'Giriş',
  CREATE: 'Ekleme',
  UPDATE: 'Güncelleme',
  DELETE: 'Silme',
  REVERSE: 'Geri alma',
};

export function _actionLabel(code: unknown): string {
  const text = textOf(code);
  if (text === undefined) return '-';
  return own(ACTION_LABELS, text) ?? text;
}

// The audit log's own names, compared as received; not the profile screen's table.
const ROLE_LABELS: Record<string, string> = {
  COMPANY_ADMIN: 'Şirket Yöneticisi',
  SUPER_ADMIN: 'Sistem Yöneticisi',
  MANAGER: 'Yönetici',
  ACCOUNTANT: 'Muhasebe',
  DRIVER: 'Şoför',
  GUIDE: 'Rehber Personel',
  PARENT: 'Veli',
  STAFF: 'Personel',
};

export function _roleLabel(role: unknown): string {
  const text = textOf(role);
  if (text === undefined) return '-';
  return own(ROLE_LABELS, text) ?? text;
}

/** Local "dd.MM.yyyy HH:mm", or "-" when the text is missing or not an ISO time. */
export function _dateText(value: unknown): string {
  // A text without a zone is taken as local time, while one with a zone is converted to local time
  // first.
  const date = parseIsoDateTime(value);
  return date ? dayTimeText(date) : '-';
}

export type StatusTone = 'failure' | 'warning' | 'success';

export interface StatusChip {
  readonly tone: StatusTone;
  readonly label: string;
  readonly color: string;
}

/**
 * Gives the tone, label and colour together so that they can't drift apart between the places that
 * show a status.
 */
export function statusChip(status: unknown): StatusChip {
  const text = textOf(status);
  if (text === 'FAILURE') return { tone: 'failure', label: 'Başarısız', color: TONE_COLOURS.red.main };
  if (text === 'WARNING') return { tone: 'warning', label: 'Uyarı', color: TONE_COLOURS.amber.main };
  return { tone: 'success', label: 'Başarılı', color: TONE_COLOURS.green.main };
}

/** The card's user line: the name, else the e-mail, else "Bilinmeyen kullanıcı", then the role. */
export function userLine(entry: JsonMap): string {
  const who = textOf(entry.userName) ?? textOf(entry.userEmail) ?? 'Bilinmeyen kullanıcı';
  return `${who} • ${_roleLabel(entry.role)}`;
}

/** UTF-8 read as Windows-1252, and the character each sequence stands for, applied in this order. */
const REPAIRS: readonly (readonly [string, string])[] = [
  ['\u00C3\u2021', '\u00C7'],
  ['\u00C3\u2013', '\u00D6'],
  ['\u00C3\u0153', '\u00DC'],
  ['\u00C3\u00A7', '\u00E7'],
  ['\u00C3\u00B6', '\u00F6'],
  ['\u00C3\u00BC', '\u00FC'],
  ['\u00C4\u00B0', '\u0130'],
  ['\u00C4\u00B1', '\u0131'],
  ['\u00C4\u0178', '\u011F'],
  ['\u00C5\u017E', '\u015E'],
  ['\u00C5\u0178', '\u015F'],
  ['\u00E2\u20AC\u2122', '\u2019'],
  ['\u00E2\u20AC\u0153', '\u201C'],
  ['\u00E2\u20AC\u009D', '\u201D'],
  ['\u00E2\u20AC\u201C', '\u2013'],
  ['\u00E2\u20AC\u201D', '\u2014'],
];

/**
 * Runs every pair over the whole text, each on the result of the one before. The order matters:
 * the quotes written by pairs 13 and 14 can complete the sequences of pairs 15 and 16, so moving
 * those pairs changes the result for some texts.
 */
export function _repairTurkishText(text: string): string {
  let out = text;
  for (const [broken, letter] of REPAIRS) out = out.replaceAll(broken, letter);
  return out;
}

/**
 * Builds a repaired copy of lists and objects at every depth and leaves the input unchanged. Keys
 * keep their stored spelling, and numbers, booleans and null are returned as they are.
 */
export function _repairAuditValue(value: unknown): unknown {
  if (typeof value === 'string') return _repairTurkishText(value);
  if (Array.isArray(value)) return value.map(_repairAuditValue);
  if (isJsonMap(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, v]) => [key, _repairAuditValue(v)]));
  }
  return value;
}

/** A row value's text: "-" when missing, with broken letters repaired. */
export function _detail(value: unknown): string {
  return _repairTurkishText(textOf(value) ?? '-');
}

/**
 * A value equal to this text gets no row in _readableFields; it is compared whole, before any
 * repair.
 */
export const MASKED = '[GİZLENDİ]';

/**
 * Entries must be written as normalisedKey returns them, in lower case with letters and digits
 * only. An entry such as "user_id" would never match.
 */
const HIDDEN_KEYS = new Set([
  'id',
  'userid',
  'companyid',
  'guideid',
  'driverid',
  'parentid',
  'studentid',
  'createdat',
  'updatedat',
  'tcno',
  'address',
  'latitude',
  'longitude',
]);

/**
 * Looked up by the lower-cased key with its underscores left in, so these keys must be lower case.
 * "modelYear" finds "Model yılı", whereas "model_year" would show as "model year".
 */
const FIELD_LABELS: Record<string, string> = {
  plate: 'Plaka',
  brand: 'Marka',
  model: 'Model',
  modelyear: 'Model yılı',
  color: 'Renk',
  capacity: 'Kapasite',
  status: 'Durum',
  gpstype: 'GPS türü',
  gpsdeviceid: 'GPS cihazı',
  guide: 'Rehber / Hostes',
  driver: 'Şoför',
  firstname: 'Ad',
  lastname: 'Soyad',
  name: 'Ad',
  email: 'E-posta',
  phone: 'Telefon',
  notes: 'Notlar',
  licenseexpiry: 'Ruhsat geçerlilik',
  insuranceexpiry: 'Sigorta geçerlilik',
  inspectionexpiry: 'Muayene geçerlilik',
  method: 'İstek türü',
  path: 'İşlem adresi',
  durationms: 'Süre',
  statuscode: 'Hata kodu',
  request: 'Gönderilen bilgi',
};

export function _fieldLabel(key: string): string {
  return own(FIELD_LABELS, key.toLowerCase()) ?? key.replace(/_/g, ' ');
}

/**
 * Value names by lower-cased field; the values themselves are matched with their case.
 */
const VALUE_NAMES: Record<string, Record<string, string>> = {
  status: { ACTIVE: 'Aktif', PASSIVE: 'Pasif', MAINTENANCE: 'Bakımda' },
  gpstype: { MOBILE: 'Mobil GPS', DEVICE: 'Araç GPS cihazı', NONE: 'GPS yok' },
};

/**
 * The order of the checks decides the result: a field with named values answers first, then the
 * duration unit, then yes or no for booleans. A status of true therefore stays "true".
 */
export function _fieldValue(key: string, value: unknown): string {
  const text = _repairTurkishText(textOf(value) ?? 'null');
  const lower = key.toLowerCase();
  const names = own(VALUE_NAMES, lower);
  if (names) return own(names, text) ?? text;
  if (lower === 'durationms') return `${text} ms`;
  if (typeof value === 'boolean') return value ? 'Evet' : 'Hayır';
  return text;
}

export interface ReadableRow {
  readonly label: string;
  readonly value: string;
}

export const MAX_READABLE_ROWS = 30;

/**
 * Stricter than the label lookup, so that spellings such as "TC_No" and "tcNo" both become "tcno"
 * and are hidden alike.
 */
const normalisedKey = (key: string) => key.toLowerCase().replace(/[^a-z0-9]/g, '');

/** The showable fields of a changed value, nested ones under their nearest key's label; at most 30. */
export function _readableFields(value: unknown): ReadableRow[] {
  const rows: ReadableRow[] = [];
  // Collects into the shared rows list depth first, in the order of the keys. The prefix is the
  // label of the nearest enclosing key, or empty at the top.
  const walk = (node: unknown, prefix: string): void => {
    // Ends a list early as well: its loop keeps calling, but each call returns here once 30 rows
    // exist.
    if (rows.length >= MAX_READABLE_ROWS) return;
    if (Array.isArray(node)) {
      // Elements inherit the list's prefix without an index. Plain texts and numbers in a list
      // give no rows, as only object fields do.
      for (const element of node) walk(element, prefix);
      return;
    }
    if (!isJsonMap(node)) return;
    for (const [key, v] of Object.entries(node)) {
      // Checked again for each key, because a nested walk or the previous push may just have
      // filled the list.
      if (rows.length >= MAX_READABLE_ROWS) return;
      // Tested before descending, so a hidden key also hides everything nested under it.
      if (HIDDEN_KEYS.has(normalisedKey(key))) continue;
      if (v === null || v === undefined || v === '' || v === MASKED) continue;
      if (Array.isArray(v) || isJsonMap(v)) {
        // Passes only this key's label and drops the current prefix, so vehicle → driver →
        // firstName reads "Şoför · Ad".
        walk(v, _fieldLabel(key));
        continue;
      }
      const label = prefix === '' ? _fieldLabel(key) : `${prefix} · ${_fieldLabel(key)}`;
      rows.push({ label, value: _fieldValue(key, v) });
    }
  };
  walk(value, '');
  return rows;
}

/** The whole value for the technical detail: repaired, two blanks a level. */
export function technicalText(value: unknown): string {
  // JSON.stringify returns undefined for an undefined value, and the fallback keeps the result a
  // string.
  return JSON.stringify(_repairAuditValue(value), null, 2) ?? 'null';
}
