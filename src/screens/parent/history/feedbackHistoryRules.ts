/**
 * What the feedback history makes of each application the backend lists.
 */
import { dayText, parseIsoDateTime } from '../../../core/dates';
import { isJsonMap, type JsonMap, textOf } from '../../../core/records';
import { toPlainUpperCase } from '../../../core/textCase';
import {
  COMPLAINT,
  FEEDBACK_CATEGORIES,
  type FeedbackType,
  REQUEST,
  SUGGESTION,
} from '../feedback/feedbackTypes';

/** The first of "managerNote", "adminResponse", "response" that is present and not null, trimmed. */
export function _replyText(feedback: JsonMap): string {
  const reply = feedback.managerNote ?? feedback.adminResponse ?? feedback.response;
  return textOf(reply)?.trim() ?? '';
}

const ANSWERED_STATUSES = ['RESOLVED', 'CLOSED', 'ANSWERED'];

export function _isAnswered(feedback: JsonMap): boolean {
  if (_replyText(feedback) !== '') return true;
  return ANSWERED_STATUSES.includes(toPlainUpperCase(textOf(feedback.status) ?? ''));
}

export function _typeConfig(type: unknown): FeedbackType {
  switch (toPlainUpperCase(textOf(type) ?? 'REQUEST')) {
    case 'SUGGESTION':
      return SUGGESTION;
    case 'COMPLAINT':
      return COMPLAINT;
    default:
      return REQUEST;
  }
}

export function _categoryText(category: unknown): string {
  const value = toPlainUpperCase(textOf(category) ?? 'OTHER');
  return FEEDBACK_CATEGORIES.find((c) => c.value === value)?.label ?? 'Diğer';
}

/** The first card carries the highest number, the last one 1; at least three digits. */
export function _cardNumber(count: number, index: number): string {
  return `Başvuru #${String(count - index).padStart(3, '0')}`;
}

/** The local day of "createdAt" as dd.MM.yyyy, the text unchanged when it is no date, null when empty. */
export function _dateText(createdAt: unknown): string | null {
  const text = textOf(createdAt) ?? '';
  if (text === '') return null;
  const date = parseIsoDateTime(text);
  return date ? dayText(date) : text;
}

export function _messageText(feedback: JsonMap): string {
  return textOf(feedback.message ?? feedback.description) ?? '';
}

/** A list element as a card reads it: one that is not an object reads as an empty one. */
export function _feedbackOf(element: unknown): JsonMap {
  return isJsonMap(element) ? element : {};
}

export interface FeedbackCounts {
  readonly total: number;
  readonly inReview: number;
  readonly answered: number;
}

/** An element that is not an object counts in the total and as in review. */
export function _counts(list: readonly unknown[]): FeedbackCounts {
  const answered = list.filter((e) => isJsonMap(e) && _isAnswered(e)).length;
  return { total: list.length, inReview: list.length - answered, answered };
}
