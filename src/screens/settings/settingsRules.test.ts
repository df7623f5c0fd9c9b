/*
 * Checks the pure mapping from a status to a tile and to a button action, with no platform or
 * state object involved. Each table row gives the inputs first and the expected values after them,
 * and the last entry of a permission row is the action.
 */
import { describe, expect, it } from 'vitest';
import type { LocationPermission, PushPermission } from '../../platform';
import {
  locationAction,
  locationTile,
  notificationAction,
  notificationTile,
  voiceTile,
} from './settingsRules';

describe('notification tile', () => {
  // The `authorized` row with loading true shows that the label and action follow the status
  // alone, while text, `granted` and `enabled` also depend on loading.
  it.each<[PushPermission, boolean, string, boolean, string, boolean, string]>([
    ['authorized', false, 'Bildirimler açık', true, 'Yönet', true, 'openSettings'],
    ['provisional', false, 'Bildirimler açık', true, 'Yönet', true, 'openSettings'],
    ['denied', false, 'Bildirim izni kapalı', false, 'İzin Ver', true, 'request'],
    ['notDetermined', false, 'Bildirim izni kapalı', false, 'İzin Ver', true, 'request'],
    ['notDetermined', true, 'Kontrol ediliyor…', false, 'İzin Ver', false, 'request'],
    ['authorized', true, 'Kontrol ediliyor…', false, 'Yönet', false, 'openSettings'],
  ])(
    '%s (loading %s): %j, granted %s, %j, enabled %s, %s',
    (status, loading, text, granted, label, enabled, action) => {
      expect(notificationTile(status, loading)).toEqual({
        status: text,
        granted,
        actionLabel: label,
        enabled,
      });
      expect(notificationAction(status)).toBe(action);
    },
  );
});

describe('location tile', () => {
  // `deniedForever` and `denied` look the same on the tile but differ in the action: asking again
  // cannot help once the refusal is final.
  it.each<[LocationPermission, boolean, string, boolean, string, string]>([
    ['always', false, 'Canlı konum için izin hazır', true, 'Yönet', 'openSettings'],
    ['whileInUse', false, 'Canlı konum için izin hazır', true, 'Yönet', 'openSettings'],
    ['denied', false, 'Konum izni gerekli', false, 'İzin Ver', 'request'],
    ['deniedForever', false, 'Konum izni gerekli', false, 'İzin Ver', 'openSettings'],
    ['unableToDetermine', false, 'Konum izni gerekli', false, 'İzin Ver', 'request'],
    ['denied', true, 'Kontrol ediliyor…', false, 'İzin Ver', 'request'],
  ])('%s (loading %s): %j, granted %s, %j, %s', (permission, loading, text, granted, label, action) => {
    // `toEqual` compares the whole view, so an extra field with a value would fail too.
    expect(locationTile(permission, loading)).toEqual({
      status: text,
      granted,
      actionLabel: label,
      enabled: !loading,
    });
    expect(locationAction(permission)).toBe(action);
  });
});

describe('voice tile', () => {
  it.each([
    [true, { status: 'Durak, okul ve güvenlik uyarıları sesli okunur', granted: true, actionLabel: 'Açık' }],
    [false, { status: 'Sesli uyarılar kapalı', granted: false, actionLabel: 'Kapalı' }],
  ])('on %s', (enabled, view) => {
    // `enabled` is true in both cases, so a switched-off voice tile can still be pressed.
    expect(voiceTile(enabled)).toEqual({ ...view, enabled: true });
  });
});
