/*
 * Checks the Turkish greeting date against fixed local dates, including a Sunday, a Saturday and a
 * time one minute before midnight.
 */
import { describe, expect, it } from 'vitest';
import { _todayText } from './todayText';

describe('_todayText', () => {
  it.each([
    [new Date(2026, 11, 17), '17 Aralık Perşembe'],
    [new Date(2026, 0, 5), '5 Ocak Pazartesi'],
    [new Date(2026, 1, 1), '1 Şubat Pazar'],
    [new Date(2026, 7, 29), '29 Ağustos Cumartesi'],
    [new Date(2026, 8, 30, 23, 59), '30 Eylül Çarşamba'],
  ])('%s reads %j', (date, text) => {
    expect(_todayText(date)).toBe(text);
  });
});
