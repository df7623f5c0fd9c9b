/**
 * The capture list's pure rules: building records, the add checks, renumbering, the filter counts,
 * the stops, the request body and the backup document. Records stay string-keyed maps.
 */
import { idText, type JsonMap, numberOf, textOf } from '../../core/records';

export type QuickLocationRecord = JsonMap;
export type GroupFilter = 'ALL' | 'NOON' | 'EVENING' | 'UNASSIGNED';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local time without a zone: YYYY-MM-DDTHH:MM:SS.mmm. */
export function localIsoText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Both coordinates with six decimals, joined by ","; equal texts form one stop. */
export function locationGroupOf(latitude: number, longitude: number): string {
  return `${latitude.toFixed(6)},${longitude.toFixed(6)}`;
}

/** Microseconds since the epoch, raised above every id in the list so two quick saves never share one. */
export function nextRecordId(nowMs: number, records: readonly QuickLocationRecord[]): string {
  let id = BigInt(Math.floor(nowMs)) * 1000n;
  for (const record of records) {
    const text = idText(record.id);
    if (text === undefined || !/^\d+$/.test(text)) continue;
    const existing = BigInt(text);
    if (existing >= id) id = existing + 1n;
  }
  return id.toString();
}

export function isAssignedGroup(value: unknown): value is 'NOON' | 'EVENING' {
  const text = textOf(value);
  return text === 'NOON' || text === 'EVENING';
}

export interface NewRecordInput {
  readonly studentName: string;
  readonly departureGroup: string;
  readonly studentId?: string;
  readonly schoolId: string;
  readonly schoolName: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number;
  readonly address: string;
}

/** A new record with its keys in the stored order; "studentId" only for a registered student. */
export function buildRecord(
  input: NewRecordInput,
  records: readonly QuickLocationRecord[],
  now: Date,
): QuickLocationRecord {
  const record: QuickLocationRecord = {
    id: nextRecordId(now.getTime(), records),
    order: records.length + 1,
    studentName: input.studentName.trim(),
    departureGroup: input.departureGroup,
  };
  if (input.studentId !== undefined) record.studentId = input.studentId;
  record.schoolId = input.schoolId;
  record.schoolName = input.schoolName;
  record.latitude = input.latitude;
  record.longitude = input.longitude;
  record.accuracy = input.accuracy;
  record.address = input.address;
  record.createdAt = localIsoText(now);
  record.locationGroup = locationGroupOf(input.latitude, input.longitude);
  record.transferred = false;
  return record;
}

export interface AddCheckInput {
  readonly name: string;
  readonly hasPosition: boolean;
  readonly schoolId: string | null;
  readonly departureGroup: string | null;
  readonly studentId: string | null;
  readonly records: readonly QuickLocationRecord[];
}

/** The first reason the form cannot be saved, as its message; null when it can. */
export function addCheckMessage(input: AddCheckInput): string | null {
  if (input.name.trim() === '') return 'Öğrencinin adını yazın.';
  if (!input.hasPosition) return 'Konumumu Bul veya Haritadan Seç düğmesini kullanın.';
  if (input.schoolId === null) return 'Öğrencinin okulunu seçin.';
  if (input.departureGroup === null) return 'Öğlen veya Akşam çıkış grubunu seçin.';
  const studentId = input.studentId;
  if (studentId !== null && input.records.some((r) => textOf(r.studentId) === studentId)) {
    return 'Bu öğrenci konum listesinde zaten bulunuyor.';
  }
  return null;
}

/** "order" from 1 in list order and every flag cleared: a moved or deleted record changes the plan. */
export function renumbered(records: readonly QuickLocationRecord[]): QuickLocationRecord[] {
  return records.map((record, index) => ({ ...record, order: index + 1, transferred: false }));
}

/** `newIndex` is the place in the list after the record has been taken out. */
export function reordered(records: readonly QuickLocationRecord[], oldIndex: number, newIndex: number) {
  const list = [...records];
  const [moved] = list.splice(oldIndex, 1);
  if (moved === undefined) return renumbered(records);
  list.splice(newIndex, 0, moved);
  return renumbered(list);
}

export function groupCounts(records: readonly QuickLocationRecord[]) {
  let noon = 0;
  let evening = 0;
  for (const record of records) {
    const group = textOf(record.departureGroup);
    if (group === 'NOON') noon += 1;
    else if (group === 'EVENING') evening += 1;
  }
  return { all: records.length, noon, evening, unassigned: records.length - noon - evening };
}

export function matchesFilter(record: QuickLocationRecord, filter: GroupFilter): boolean {
  const group = textOf(record.departureGroup);
  if (filter === 'ALL') return true;
  if (filter === 'UNASSIGNED') return group !== 'NOON' && group !== 'EVENING';
  return group === filter;
}

/** The stops of the plan: one per spot, in order of the spot's first record. */
export function groupStops(records: readonly QuickLocationRecord[]): JsonMap[] {
  const groups = new Map<string, QuickLocationRecord[]>();
  for (const record of records) {
    const key = textOf(record.locationGroup) ?? textOf(record.id) ?? '';
    const group = groups.get(key);
    if (group) group.push(record);
    else groups.set(key, [record]);
  }
  return [...groups.values()].map((members, index) => {
    const first = members[0];
    const stop: JsonMap = {
      id: `stop-${textOf(first.id) ?? ''}`,
      orderNo: index + 1,
      name: `${index + 1}. Durak`,
      latitude: first.latitude ?? null,
      longitude: first.longitude ?? null,
    };
    if (first.address !== undefined && first.address !== null) stop.address = first.address;
    stop.recordIds = members.map((m) => textOf(m.id) ?? '');
    return stop;
  });
}

/** "Hızlı Konum • " and the local day, month and year without leading zeros. */
export function requestTitle(now: Date): string {
  return `Hızlı Konum • ${now.getDate()}.${now.getMonth() + 1}.${now.getFullYear()}`;
}

const present = (value: unknown) => value !== undefined && value !== null;

export function requestBody(records: readonly QuickLocationRecord[], stops: JsonMap[], now: Date): JsonMap {
  return {
    title: requestTitle(now),
    records: records.map((record) => {
      const sent: JsonMap = { id: record.id ?? null };
      if (present(record.studentId)) sent.studentId = record.studentId;
      if (present(record.schoolId)) sent.schoolId = record.schoolId;
      sent.studentName = record.studentName ?? null;
      sent.departureGroup = record.departureGroup ?? null;
      sent.latitude = record.latitude ?? null;
      sent.longitude = record.longitude ?? null;
      if (present(record.accuracy)) sent.accuracy = record.accuracy;
      if (present(record.address)) sent.address = record.address;
      if (present(record.locationGroup)) sent.locationGroup = record.locationGroup;
      return sent;
    }),
    stops,
  };
}

/** The backup document's text, two blanks per level. */
export function backupText(records: readonly QuickLocationRecord[], now: Date): string {
  return JSON.stringify(
    {
      format: 'yolmira_quick_location_backup',
      version: 1,
      exportedAt: localIsoText(now),
      recordCount: records.length,
      records,
    },
    null,
    2,
  );
}

export type SendCheck =
  | { readonly kind: 'stop'; readonly message: string }
  | { readonly kind: 'go'; readonly stops: JsonMap[]; readonly noon: number; readonly evening: number };

/** The checks before the confirmation, in order; on success the stops and the group counts. */
export function sendCheck(records: readonly QuickLocationRecord[], pendingId: string | null): SendCheck {
  const counts = groupCounts(records);
  if (counts.unassigned > 0) {
    return { kind: 'stop', message: `${counts.unassigned} öğrencinin çıkış grubu henüz seçilmedi.` };
  }
  const transferred = records.filter((r) => r.transferred === true).length;
  if (pendingId === null && transferred === records.length) {
    return { kind: 'stop', message: 'Bu liste daha önce gönderildi. Tekrar gönderilmiyor.' };
  }
  if (pendingId === null && transferred > 0) {
    return {
      kind: 'stop',
      message: 'Önceden gönderilmiş kayıtlar var. Tekrar öğrenci oluşturmayı önlemek için işlem durduruldu.',
    };
  }
  const schools = new Set(records.map((r) => textOf(r.schoolId) ?? '\u0000missing'));
  const [only] = [...schools];
  if (schools.size !== 1 || only === '\u0000missing' || only === '') {
    return { kind: 'stop', message: 'Konumlar birden fazla okuldan geliyor veya okul seçilmemiş.' };
  }
  return { kind: 'go', stops: groupStops(records), noon: counts.noon, evening: counts.evening };
}

/** The send button's rule: off while sending, and when a list without a pending request was sent in full. */
export function canSend(records: readonly QuickLocationRecord[], pendingId: string | null, sending: boolean) {
  if (sending) return false;
  if (pendingId !== null) return true;
  return !records.every((r) => r.transferred === true);
}

/**
 * The flags after a successful send: only a record that went out and is still exactly as it was sent
 * becomes transferred; anything added or changed meanwhile keeps its flag as the change left it.
 */
export function flagsAfterSend(
  current: readonly QuickLocationRecord[],
  sent: readonly QuickLocationRecord[],
  movedOrDeleted = false,
): QuickLocationRecord[] {
  // A move or delete cleared every flag; it counts as coming after the send.
  if (movedOrDeleted) return [...current];
  const sentById = new Map(sent.map((r) => [textOf(r.id), r]));
  return current.map((record) => {
    const before = sentById.get(textOf(record.id));
    if (before === undefined) return record;
    if (JSON.stringify(before) !== JSON.stringify(record)) return record;
    return { ...record, transferred: true };
  });
}

export function studentDisplayName(student: JsonMap): string {
  const first = (textOf(student.firstName ?? student.name) ?? '').trim();
  const last = (textOf(student.lastName ?? student.surname) ?? '').trim();
  return [first, last].filter((part) => part !== '').join(' ');
}

export function numberOrNull(value: unknown): number | null {
  return numberOf(value) ?? null;
}
