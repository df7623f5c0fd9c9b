/**
 * The header sets of the backend calls, each in its wire order.
 */
import type { HeaderList } from '../../core/http/send';

export function bearerHeaders(token: string): HeaderList {
  return [['Authorization', `Bearer ${token}`]];
}

export function bearerJsonHeaders(token: string): HeaderList {
  return [
    ['Authorization', `Bearer ${token}`],
    ['Content-Type', 'application/json'],
  ];
}

export const JSON_HEADERS: HeaderList = [['Content-Type', 'application/json']];

export const NO_HEADERS: HeaderList = [];
