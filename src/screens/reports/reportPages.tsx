import type { ReactNode } from 'react';
import type { JsonMap } from '../../core/records';
import { DriverReportDetailPage } from '../pages';

/** The page the reports screen opens, built for its state object, which stays free of views. */
export const reportPages = {
  driverReport: (report: JsonMap): ReactNode => <DriverReportDetailPage report={report} />,
};
