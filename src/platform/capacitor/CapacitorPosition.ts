import { registerPlugin } from '@capacitor/core';
import type { Position } from '@capacitor/geolocation';
import type { BackgroundGeolocationPlugin, Location } from '@capacitor-community/background-geolocation';
import { FixSampler } from '../FixSampler';
import type {
  LocationPermission,
  PositionFix,
  PositionSource,
  Unsubscribe,
  WatchPositionOptions,
} from '../ports';
import { PositionError, type PositionErrorCode } from '../positionError';
import { POSITION_TEXTS } from '../positionTexts';

const geolocation = () => import('@capacitor/geolocation').then((m) => m.Geolocation);

let backgroundPlugin: BackgroundGeolocationPlugin | null = null;
function background(): BackgroundGeolocationPlugin {
  backgroundPlugin ??= registerPlugin<BackgroundGeolocationPlugin>('BackgroundGeolocation');
  return backgroundPlugin;
}

/**
 * The app's own native plugin (android/app, `PositionWakeLockPlugin`): one partial wake lock shared by
 * named holders, held while any holder is left. A holder held twice counts once; releasing a holder that
 * holds nothing changes nothing.
 */
interface PositionWakeLockPlugin {
  acquire(options: { holder: string }): Promise<unknown>;
  release(options: { holder: string }): Promise<unknown>;
}

let wakeLockPlugin: PositionWakeLockPlugin | null = null;
function wakeLock(): PositionWakeLockPlugin {
  wakeLockPlugin ??= registerPlugin<PositionWakeLockPlugin>('PositionWakeLock');
  return wakeLockPlugin;
}

const SERVICE_DISABLED_CODES = new Set(['OS-PLUG-GLOC-0007', 'OS-PLUG-GLOC-0017']);

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

const LOCATION_SERVICES_OFF = 'Location services disabled.';

function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

function positionErrorOf(error: unknown): PositionError {
  const code = codeOf(error);
  let kind: PositionErrorCode = 'unavailable';
  // The background plugin gives the location service being off the permission code; only its text differs.
  if (code === 'NOT_AUTHORIZED' && messageOf(error) === LOCATION_SERVICES_OFF) kind = 'serviceDisabled';
  else if (code === 'OS-PLUG-GLOC-0003' || code === 'NOT_AUTHORIZED') kind = 'permissionDenied';
  else if (SERVICE_DISABLED_CODES.has(code)) kind = 'serviceDisabled';
  else if (code === 'OS-PLUG-GLOC-0010') kind = 'timeout';
  return new PositionError(kind, POSITION_TEXTS[kind]);
}

/**
 * Capacitor answers "prompt" until the user has said no once, "prompt-with-rationale" after one refusal
 * (it may be asked again) and "denied" once Android no longer shows the request.
 */
function permissionOf(state: PermissionState | 'prompt-with-rationale'): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

export function fixOfPosition(position: Position): PositionFix {
  const { coords } = position;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    altitude: coords.altitude ?? 0,
    speed: coords.speed ?? 0,
    heading: coords.heading ?? 0,
    timestamp: position.timestamp,
    ...(coords.speed === null || coords.speed === undefined ? { speedUnknown: true } : {}),
  };
}

export function fixOfLocation(location: Location): PositionFix {
  return {
    latitude: location.latitude,
    longitude: location.longitude,
    accuracy: location.accuracy,
    altitude: location.altitude ?? 0,
    speed: location.speed ?? 0,
    heading: location.bearing ?? 0,
    timestamp: location.time ?? Date.now(),
    ...(location.speed === null || location.speed === undefined ? { speedUnknown: true } : {}),
  };
}

/**
 * One fix and permissions through the Geolocation plugin; the stream through the background geolocation
 * plugin, which runs as a foreground service with an ongoing notification. That plugin asks the fused
 * provider for a fix every second, so the stream is spaced to the wanted interval here. The plugin takes
 * the notification's channel name and icon from the Android string resources
 * `capacitor_background_geolocation_notification_channel_name` and `…_notification_icon`, not from script.
 *
 * That plugin holds no wake lock, so each stream holds the app's own under its watcher's id (the id the
 * plugin answers at once, before the native side has tried to add the watcher). A failed add comes later
 * as an error through the watcher's callback: the lock is let go then. On a permission or location-service
 * error the watcher stays registered natively and may still deliver once the user fixes the cause; its
 * first fix takes the lock again. Stopping the stream removes the watcher and lets go of the lock.
 */
export class CapacitorPosition implements PositionSource {
  async checkPermission(): Promise<LocationPermission> {
    try {
      return permissionOf((await (await geolocation()).checkPermissions()).location);
    } catch {
      // With the location service off Android cannot tell.
      return 'unableToDetermine';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      return permissionOf(
        (await (await geolocation()).requestPermissions({ permissions: ['location'] })).location,
      );
    } catch {
      return 'unableToDetermine';
    }
  }

  async isServiceEnabled(): Promise<boolean> {
    try {
      await (await geolocation()).checkPermissions();
      return true;
    } catch (error) {
      if (SERVICE_DISABLED_CODES.has(codeOf(error))) return false;
      throw error;
    }
  }

  async getCurrentPosition(options: { highAccuracy: boolean; timeoutMs?: number }): Promise<PositionFix> {
    try {
      const position = await (await geolocation()).getCurrentPosition({
        enableHighAccuracy: options.highAccuracy,
        // The plugin wants a positive limit; "no limit" is a very long one.
        timeout: options.timeoutMs ?? 24 * 60 * 60 * 1000,
        maximumAge: 0,
      });
      return fixOfPosition(position);
    } catch (error) {
      throw positionErrorOf(error);
    }
  }

  watchPosition(
    options: WatchPositionOptions,
    onFix: (fix: PositionFix) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    const sampler = new FixSampler(options.intervalMs, onFix);
    let stopped = false;
    // The watcher's id, once the plugin has answered it.
    let id: string | null = null;
    // Whether the stream may deliver fixes now, and whether the lock is held for it.
    let delivering = true;
    let held = false;
    const followLock = () => {
      const want = delivering && !stopped;
      if (id === null || want === held) return;
      held = want;
      const holder = { holder: id };
      // Without the lock the stream still runs (only not with the screen off): nothing to report.
      void (want ? wakeLock().acquire(holder) : wakeLock().release(holder)).catch(() => undefined);
    };
    const watcher = background()
      .addWatcher(
        {
          backgroundTitle: options.foregroundNotification.title,
          backgroundMessage: options.foregroundNotification.text,
          requestPermissions: false,
          stale: false,
          distanceFilter: options.distanceFilterM ?? 0,
        },
        (location, error) => {
          if (stopped) return;
          if (error) {
            delivering = false;
            followLock();
            onError(positionErrorOf(error));
          } else if (location) {
            delivering = true;
            followLock();
            sampler.push(fixOfLocation(location));
          }
        },
      )
      .then(
        (watcherId) => {
          // The bridge answers no id when it could not post the call to the native side.
          id = typeof watcherId === 'string' ? watcherId : null;
          if (id === null && !stopped) onError(positionErrorOf(null));
          followLock();
          return id;
        },
        (error: unknown) => {
          if (!stopped) onError(positionErrorOf(error));
          return null;
        },
      );
    return () => {
      if (stopped) return;
      stopped = true;
      sampler.stop();
      void watcher.then((watcherId) => {
        if (watcherId === null) return;
        const removed = background()
          .removeWatcher({ id: watcherId })
          .catch(() => undefined);
        followLock();
        return removed;
      });
    };
  }
}
