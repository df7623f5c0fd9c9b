import { SecureStorage } from '../../src/core/storage/SecureStorage';
import { setPlatform } from '../../src/platform';
import type { Platform } from '../../src/platform/ports';
import { createWebPlatform } from '../../src/platform/web/createWebPlatform';
import { LiveLocationService } from '../../src/services/live_location/LiveLocationService';

declare global {
  interface Window {
    /** The browser adapters, for the platform checks to drive. */
    __platform: Platform;
    /** The live location sender on those adapters, against the stand-in. */
    __liveLocation: LiveLocationService;
    __staffStorage: SecureStorage;
  }
}

window.__platform = createWebPlatform();
setPlatform(window.__platform);
window.__liveLocation = LiveLocationService.instance;
window.__staffStorage = new SecureStorage();
document.title = 'Platform hazır';
