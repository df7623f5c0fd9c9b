/**
 * The drivers' daily reports as administrators read them, the report summary and the audit log.
 */
import { STATUS_OK } from '../../core/http/accepted';
import { path } from '../../core/http/path';
import type { StaffClient } from './staffClient';

/** The audit log's filters, each empty when not filtering; named because all three are texts. */
export interface AuditLogFilters {
  readonly action: string;
  readonly search: string;
  readonly status: string;
}

function unlessEmpty(text: string): string | undefined {
  return text === '' ? undefined : text;
}

export function reportCalls(client: StaffClient) {
  return {
    getDailyDriverReports: async (token: string) =>
      client.list(token, { method: 'GET', path: '/reports/daily', accepted: STATUS_OK }),
    markDailyDriverReportRead: async (token: string, reportId: string) =>
      client.none(token, {
        method: 'PATCH',
        path: path`/reports/daily/${reportId}/read`,
        accepted: STATUS_OK,
      }),
    getReportSummary: async (token: string, period: string) =>
      client.map(token, {
        method: 'GET',
        path: '/reports/summary',
        query: [['period', period]],
        accepted: STATUS_OK,
      }),
    getAuditLogSummary: async (token: string) =>
      client.map(token, { method: 'GET', path: '/audit-logs/summary', accepted: STATUS_OK }),
    /** Always the first page of at most 30 entries. */
    getAuditLogs: async (token: string, filters: AuditLogFilters) =>
      client.map(token, {
        method: 'GET',
        path: '/audit-logs',
        query: [
          ['page', '1'],
          ['limit', '30'],
          ['search', unlessEmpty(filters.search.trim())],
          ['status', unlessEmpty(filters.status)],
          ['action', unlessEmpty(filters.action)],
        ],
        accepted: STATUS_OK,
      }),
  };
}
