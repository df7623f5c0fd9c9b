/** Capacitor settings of the Android shell (read by the Capacitor CLI in tools/). */
const config = {
  appId: 'com.yolmira.surucu',
  appName: 'Yolmira',
  webDir: 'dist',
  android: {
    // The backend is reached over HTTPS only; cleartext stays off in release builds.
    allowMixedContent: false,
    // Keeps location updates flowing to the page while the app is in the background during a trip.
    useLegacyBridge: true,
    // Map tiles are plain WebView image requests; this names the map component and the app to the
    // tile server (the same text as TILE_USER_AGENT in src/ui/map/tileLayer.ts).
    appendUserAgent: 'Leaflet (com.yolmira.surucu)',
  },
  plugins: {
    // Off: it re-reads POST, PATCH and DELETE answers natively and loses error bodies and statuses. Backend
    // calls go through the app's own RawHttp plugin instead (not bound by the WebView's CORS rules either).
    CapacitorHttp: { enabled: false },
    LocalNotifications: { smallIcon: 'ic_launcher' },
  },
};

export default config;
