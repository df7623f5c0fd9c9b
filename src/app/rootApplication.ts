/**
 * What start-up draws and installs once the push service is up. It is split off the start-up code so
 * that it loads while the push service comes up, not after.
 */
export { AfterFirstFrame } from './AfterFirstFrame';
export { _openNotificationsFromSystemTray, _showForegroundNotificationDialog } from './notificationRouting';
export { preloadAfterStart } from './preloadAfterStart';
export { YolmiraApp } from './YolmiraApp';
