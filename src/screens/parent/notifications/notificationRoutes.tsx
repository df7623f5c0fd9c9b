import type { ReactNode } from 'react';
import type { JsonMap } from '../../../core/records';
import { PasswordResetRequestDetailPage } from '../../pages';

/** The page the notification list opens, built for its state object, which stays free of views. */
export const notificationRoutes = {
  resetRequestDetail: (notification: JsonMap): ReactNode => (
    <PasswordResetRequestDetailPage notification={notification} />
  ),
};

export type NotificationRoutes = typeof notificationRoutes;
