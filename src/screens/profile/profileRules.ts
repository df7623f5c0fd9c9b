/**
 * What the administrator's profile screen shows of the signed-in user, and what its edit sheet and
 * password dialog accept.
 */
import { type JsonMap, mapOf, textOf } from '../../core/records';

const MISSING = '-';

const ROLE_LABELS: Readonly<Record<string, string>> = {
  SUPER_ADMIN: 'Süper Yönetici',
  COMPANY_ADMIN: 'Şirket Yöneticisi',
  MANAGER: 'Yönetici',
  ACCOUNTANT: 'Muhasebe',
};

/** The user's company; anything but a JSON object counts as no company. */
export function _company(profile: JsonMap): JsonMap {
  return mapOf(profile.company) ?? {};
}

/** "firstName" (else "name" when that key is missing), a blank and "lastName", trimmed. */
export function _fullName(profile: JsonMap): string {
  const first = textOf('firstName' in profile ? profile.firstName : profile.name) ?? '';
  const last = textOf(profile.lastName) ?? '';
  return `${first} ${last}`.trim();
}

/** The role compared exactly as stored; an unknown role is shown as it is. */
export function _role(role: unknown): string {
  const text = textOf(role);
  if (text === undefined) return MISSING;
  return ROLE_LABELS[text] ?? text;
}

export interface ProfileHeader {
  readonly name: string;
  readonly company: string;
}

export function profileHeader(profile: JsonMap): ProfileHeader {
  return {
    name: _fullName(profile) || 'Yönetici Hesabı',
    company: textOf(_company(profile).name) ?? 'Yolmira Yönetim Paneli',
  };
}

export type ProfileCardKind = 'name' | 'company' | 'email' | 'phone' | 'role';

export interface ProfileCard {
  readonly kind: ProfileCardKind;
  readonly label: string;
  readonly value: string;
}

/** The five account cards in screen order; "-" stands for a missing or null value only. */
export function profileCards(profile: JsonMap): ProfileCard[] {
  const company = _company(profile);
  return [
    { kind: 'name', label: 'Ad Soyad', value: _fullName(profile) || MISSING },
    { kind: 'company', label: 'Şirket', value: textOf(company.name) ?? MISSING },
    { kind: 'email', label: 'E-posta', value: textOf(profile.email) ?? MISSING },
    { kind: 'phone', label: 'Telefon', value: textOf(profile.phone) ?? textOf(company.phone) ?? MISSING },
    { kind: 'role', label: 'Kullanıcı Rolü', value: _role(profile.role) },
  ];
}

export interface ProfileEditFields {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly phone: string;
  readonly companyName: string;
  readonly companyPhone: string;
}

/** The edit sheet's starting texts; "Ad" comes from "firstName" only. */
export function profileEditFields(profile: JsonMap): ProfileEditFields {
  const company = _company(profile);
  return {
    firstName: textOf(profile.firstName) ?? '',
    lastName: textOf(profile.lastName) ?? '',
    email: textOf(profile.email) ?? '',
    phone: textOf(profile.phone) ?? '',
    companyName: textOf(company.name) ?? '',
    companyPhone: textOf(company.phone) ?? '',
  };
}

/**
 * The body of the profile update, every key sent and every value trimmed; undefined (the sheet stays
 * open without a message) until first name, last name and company name are set and the e-mail has "@".
 */
export function profileEditBody(fields: ProfileEditFields): ProfileEditFields | undefined {
  const body: ProfileEditFields = {
    firstName: fields.firstName.trim(),
    lastName: fields.lastName.trim(),
    email: fields.email.trim(),
    phone: fields.phone.trim(),
    companyName: fields.companyName.trim(),
    companyPhone: fields.companyPhone.trim(),
  };
  if (!body.firstName || !body.lastName || !body.companyName || !body.email.includes('@')) return undefined;
  return body;
}

export interface PasswordChange {
  readonly currentPassword: string;
  readonly newPassword: string;
}

/** The passwords as typed, or undefined while the dialog must stay open. */
export function passwordChange(current: string, next: string, repeat: string): PasswordChange | undefined {
  if (current.length === 0 || next.length < 8 || next !== repeat) return undefined;
  return { currentPassword: current, newPassword: next };
}
