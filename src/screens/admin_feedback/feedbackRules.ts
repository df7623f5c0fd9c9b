/**
 * How the administrator's feedback screen reads a parent's feedback record.
 */
import { parseIsoDateTime } from '../../core/dates';
import { isJsonMap, type JsonMap, personName, textOf } from '../../core/records';
import { toPlainUpperCase } from '../../core/textCase';

export type FeedbackFilter = 'ALL' | 'WAITING' | 'ANSWERED';

/** The reply written so far: "managerNote", else "adminResponse", else "response"; '' for none. */
export function _reply(item: JsonMap): string {
  return textOf(item.managerNote ?? item.adminResponse ?? item.response) ?? '';
}

export function _messageOf(item: JsonMap): string {
  return textOf(item.message ?? item.description) ?? '';
}

const ANSWERED_STATUSES = new Set(['RESOLVED', 'ANSWERED', 'CLOSED']);

export function _answered(item: JsonMap): boolean {
  if (_reply(item).trim() !== '') return true;
  return ANSWERED_STATUSES.has(toPlainUpperCase(textOf(item.status) ?? ''));
}

export function _visibleItems(items: readonly JsonMap[], filter: FeedbackFilter): JsonMap[] {
  if (filter === 'WAITING') return items.filter((item) => !_answered(item));
  if (filter === 'ANSWERED') return items.filter(_answered);
  return [...items];
}

export function _typeCode(item: JsonMap): string {
  return toPlainUpperCase(textOf(item.type) ?? 'REQUEST');
}

export type FeedbackKind = 'complaint' | 'suggestion' | 'request';

export function feedbackKind(item: JsonMap): { kind: FeedbackKind; label: string } {
  const code = _typeCode(item);
  if (code === 'COMPLAINT') return { kind: 'complaint', label: 'Şikâyet' };
  if (code === 'SUGGESTION') return { kind: 'suggestion', label: 'Öneri' };
  return { kind: 'request', label: 'İstek' };
}

export function _name(item: JsonMap): string {
  if (item.isAnonymous === true) return 'Anonim Veli';
  const parent = item.parent;
  const name = isJsonMap(parent) ? personName(parent) : '';
  return name === '' ? 'Veli Başvurusu' : name;
}

// An undated item counts as 1 January 1970 local time, so it comes after every dated one.
const EPOCH_LOCAL = new Date(1970, 0, 1).getTime();

function createdAtMs(item: JsonMap): number {
  return parseIsoDateTime(item.createdAt)?.getTime() ?? EPOCH_LOCAL;
}

/** The objects of the answer, each a copy of its own, newest first. */
export function feedbackItems(answer: readonly unknown[]): JsonMap[] {
  return answer
    .filter(isJsonMap)
    .map((item) => ({ ...item }))
    .sort((a, b) => createdAtMs(b) - createdAtMs(a));
}
