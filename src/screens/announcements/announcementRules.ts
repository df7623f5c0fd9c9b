/**
 * The announcement form's pure rules: categories, the ready holiday sentence, the send checks, the
 * body and the answer's message.
 */
import { dayText, localIsoText } from '../../core/dates';
import { idText, type JsonMap, textOf } from '../../core/records';
import { toTurkishUpperCase } from '../../core/textCase';
import type { SnackBarTone } from '../../ui/snackbar/SnackBarController';

export type AnnouncementCategory = 'SNOW_HOLIDAY' | 'PUBLIC_HOLIDAY' | 'WEATHER' | 'GENERAL';

export interface CategoryInfo {
  readonly code: AnnouncementCategory;
  readonly label: string;
  readonly color: string;
}

export const CATEGORIES: readonly CategoryInfo[] = [
  { code: 'SNOW_HOLIDAY', label: 'Kar Tatili', color: '#2589E8' },
  { code: 'PUBLIC_HOLIDAY', label: 'Resmî Tatil', color: '#E53935' },
  { code: 'WEATHER', label: 'Olumsuz Hava', color: '#6D5BD0' },
  { code: 'GENERAL', label: 'Genel Duyuru', color: '#F59E0B' },
];

export function categoryInfo(code: AnnouncementCategory): CategoryInfo {
  return CATEGORIES.find((c) => c.code === code) ?? CATEGORIES[0]!;
}

/**
 * The ready sentence. It goes to parents by push and SMS, so the label is upper-cased by the
 * Turkish rule ("KAR TATİLİ", not "KAR TATILI").
 */
export function _templateText(date: Date, category: AnnouncementCategory): string {
  return `${dayText(date)} TARİHİNDE OKULLAR 1 GÜN SÜREYLE ${toTurkishUpperCase(categoryInfo(category).label)} NEDENİYLE TATİL EDİLMİŞTİR.`;
}

export interface SchoolOption {
  readonly id: string;
  readonly name: string;
}

/** Every school as received, in order; "Okul" when the name is missing. */
export function schoolOptions(schools: readonly JsonMap[]): SchoolOption[] {
  return schools.map((school) => ({ id: idText(school.id) ?? '', name: textOf(school.name) ?? 'Okul' }));
}

export const FILL_IN_TEXT = 'Okul seçin ve duyuru metnini doldurun.';
export const CHANNEL_TEXT = 'En az bir gönderim kanalı seçin.';

/** The first failed check's text, or null when the announcement may be sent. */
export function sendCheck(
  schoolIds: readonly string[],
  text: string,
  sendPush: boolean,
  sendSms: boolean,
): string | null {
  if (schoolIds.length === 0 || text.trim().length < 2) return FILL_IN_TEXT;
  if (!sendPush && !sendSms) return CHANNEL_TEXT;
  return null;
}

export interface AnnouncementForm {
  readonly category: AnnouncementCategory;
  readonly date: Date;
  readonly schoolIds: readonly string[];
  readonly text: string;
  readonly sendPush: boolean;
  readonly sendSms: boolean;
}

export function announcementBody(form: AnnouncementForm) {
  return {
    category: form.category,
    date: localIsoText(form.date),
    schoolIds: [...form.schoolIds],
    title: 'DUYURU',
    body: form.text.trim(),
    sendPush: form.sendPush,
    sendSms: form.sendSms,
  };
}

export interface AnswerMessage {
  readonly text: string;
  readonly tone: SnackBarTone;
}

/**
 * The message for the backend's answer. With push off nothing reached the parents when the SMS
 * failed, so that case is a warning without "Bildirim gönderildi.".
 */
export function answerMessage(answer: JsonMap, sendPush: boolean): AnswerMessage {
  const warning = textOf(answer.smsError) ?? '';
  if (warning !== '') {
    return {
      text: sendPush ? `Bildirim gönderildi. SMS uyarısı: ${warning}` : `SMS uyarısı: ${warning}`,
      tone: 'warning',
    };
  }
  const recipients = textOf(answer.recipients);
  if (recipients === undefined) return { text: 'Duyuru gönderildi.', tone: 'success' };
  return { text: `${recipients} veliye duyuru gönderildi.`, tone: 'success' };
}
