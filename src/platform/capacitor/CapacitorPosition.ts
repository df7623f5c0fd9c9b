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

const SERVICE_DISABLED_CODES = new Set(['OS-PLUG-GLOC-0007', 'OS-PLUG-GLOC-0017']);

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

function positionErrorOf(error: unknown): PositionError {
  const code = codeOf(error);
  let kind: PositionErrorCode = 'unavailable';
  if (code === 'OS-PLUG-GLOC-0003' || code === 'NOT_AUTHORIZED') kind = 'permissionDenied';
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
          if (error) onError(positionErrorOf(error));
          else if (location) sampler.push(fixOfLocation(location));
        },
      )
      .catch((error: unknown) => {
        if (!stopped) onError(positionErrorOf(error));
        return null;
      });
    return () => {
      if (stopped) return;
      stopped = true;
      sampler.stop();
      void watcher.then((id) => (id === null ? undefined : background().removeWatcher({ id })));
    };
  }
}
