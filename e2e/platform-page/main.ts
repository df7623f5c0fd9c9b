import type { Platform } from '../../src/platform/ports';
import { createWebPlatform } from '../../src/platform/web/createWebPlatform';

declare global {
  interface Window {
    /** The browser adapters, for the platform checks to drive. */
    __platform: Platform;
  }
}

window.__platform = createWebPlatform();
document.title = 'Platform hazır';
