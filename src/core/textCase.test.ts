/*
 * Pins the two case mappings against each other, so that Turkish display text and plainly mapped
 * codes cannot drift into one rule. Each table row runs through both functions of its direction
 * and is compared exactly. The avatar letter is checked last, as it builds on the Turkish upper
 * case.
 */
import { describe, expect, it } from 'vitest';
import {
  avatarInitial,
  toPlainLowerCase,
  toPlainUpperCase,
  toTurkishLowerCase,
  toTurkishUpperCase,
} from './textCase';

// One table for both mappings: what people read (Turkish) and what codes are compared by (plain).
const UPPER: readonly (readonly [text: string, turkish: string, plain: string])[] = [
  ['i', 'İ', 'I'],
  ['ı', 'I', 'I'],
  ['I', 'I', 'I'],
  ['İ', 'İ', 'İ'],
  ['ş', 'Ş', 'Ş'],
  ['ğ', 'Ğ', 'Ğ'],
  ['ü', 'Ü', 'Ü'],
  ['ö', 'Ö', 'Ö'],
  ['ç', 'Ç', 'Ç'],
  ['î', 'Î', 'Î'],
  ['Deniz Öztürk', 'DENİZ ÖZTÜRK', 'DENIZ ÖZTÜRK'],
  ['Atakent Mahallesi', 'ATAKENT MAHALLESİ', 'ATAKENT MAHALLESI'],
  ['Libadiye Caddesi', 'LİBADİYE CADDESİ', 'LIBADIYE CADDESI'],
  ['Işık Ilgaz', 'IŞIK ILGAZ', 'IŞIK ILGAZ'],
  ['Kar Tatili', 'KAR TATİLİ', 'KAR TATILI'],
  ['Resmî Tatil', 'RESMÎ TATİL', 'RESMÎ TATIL'],
  ['şoför öğrenci çiğdem', 'ŞOFÖR ÖĞRENCİ ÇİĞDEM', 'ŞOFÖR ÖĞRENCI ÇIĞDEM'],
  ['İzmir', 'İZMİR', 'İZMIR'],
];

describe('upper case', () => {
  it.each(UPPER)('%j → Turkish %j, plain %j', (text, turkish, plain) => {
    expect(toTurkishUpperCase(text)).toBe(turkish);
    // Plain mapping folds "i" and "ı" into the same "I", while "İ" stays as it is.
    expect(toPlainUpperCase(text)).toBe(plain);
  });

  // Codes keep the plain mapping, so whatever case they came in they meet the expected value.
  it.each([
    ['kız', 'KIZ'],
    ['Kiz', 'KIZ'],
    ['female', 'FEMALE'],
    ['girl', 'GIRL'],
    ['guide', 'GUIDE'],
    ['34 abi 12', '34 ABI 12'],
  ])('code %j matches as %j', (code, expected) => {
    // "kız" and "Kiz" both meet "KIZ" here; the Turkish mapping would turn the second into "KİZ".
    expect(toPlainUpperCase(code)).toBe(expected);
  });
});

describe('lower case', () => {
  it.each([
    ['ISPARTA', 'ısparta', 'isparta'],
    ['İZMİR', 'izmir', 'i̇zmi̇r'],
    ['ŞOFÖR ÖĞRENCİ', 'şoför öğrenci', 'şoför öğrenci̇'],
    ['Öğrenci', 'öğrenci', 'öğrenci'],
  ])('%j → Turkish %j, plain %j', (text, turkish, plain) => {
    expect(toTurkishLowerCase(text)).toBe(turkish);
    // Plain lower case turns each "İ" into "i" plus a combining dot, so the expected "i̇zmi̇r" is
    // seven characters long, not five.
    expect(toPlainLowerCase(text)).toBe(plain);
  });
});

describe('avatarInitial', () => {
  it.each([
    ['ayşe', 'A'],
    ['ilker', 'İ'],
    ['ışıl', 'I'],
    ['Şule', 'Ş'],
    ['çağla', 'Ç'],
    ['', '?'],
  ])('%j → %j', (name, letter) => {
    // An empty name has no first character, which gives "?".
    expect(avatarInitial(name)).toBe(letter);
  });
});
