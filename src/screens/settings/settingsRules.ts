/**
 * The settings screen's permission tiles: what each shows for a status, and what its button does.
 */
import type { LocationPermission, PushPermission } from '../../platform';

export function _notificationsAllowed(status: PushPermission): boolean {
  return status === 'authorized' || status === 'provisional';
}

export function _locationAllowed(permission: LocationPermission): boolean {
  return permission === 'always' || permission === 'whileInUse';
}

export interface PermissionTileView {
  readonly status: string;
  readonly granted: boolean;
  readonly actionLabel: string;
  /** False while the first read runs: the button is disabled. */
  readonly enabled: boolean;
}

export function notificationTile(status: PushPermission, loading: boolean): PermissionTileView {
  const allowed = _notificationsAllowed(status);
  return {
    status: loading ? 'Kontrol ediliyor…' : allowed ? 'Bildirimler açık' : 'Bildirim izni kapalı',
    granted: allowed && !loading,
    actionLabel: allowed ? 'Yönet' : 'İzin Ver',
    enabled: !loading,
  };
}

export function locationTile(permission: LocationPermission, loading: boolean): PermissionTileView {
  const allowed = _locationAllowed(permission);
  return {
    status: loading ? 'Kontrol ediliyor…' : allowed ? 'Canlı konum için izin hazır' : 'Konum izni gerekli',
    granted: allowed && !loading,
    actionLabel: allowed ? 'Yönet' : 'İzin Ver',
    enabled: !loading,
  };
}

export function voiceTile(enabled: boolean): PermissionTileView {
  return {
    status: enabled ? 'Durak, okul ve güvenlik uyarıları sesli okunur' : 'Sesli uyarılar kapalı',
    granted: enabled,
    actionLabel: enabled ? 'Açık' : 'Kapalı',
    enabled: true,
  };
}

export type PermissionAction = 'openSettings' | 'request';

/** Allowed notifications are managed in the system settings; any other status asks again, never the settings. */
export function notificationAction(status: PushPermission): PermissionAction {
  return _notificationsAllowed(status) ? 'openSettings' : 'request';
}

/** A granted or a for-good refused location permission can only be changed in the system settings. */
export function locationAction(permission: LocationPermission): PermissionAction {
  return _locationAllowed(permission) || permission === 'deniedForever' ? 'openSettings' : 'request';
}
