/*
 * Filters one list of sample statuses through each accepted set, so a code let through by mistake
 * fails as surely as one left out.
 */
import { describe, expect, it } from 'vitest';
import {
  isAccepted,
  STATUS_ANY_2XX,
  STATUS_OK,
  STATUS_OK_OR_CREATED,
  STATUS_OK_OR_NO_CONTENT,
} from './accepted';

describe('isAccepted', () => {
  // 199 and 300 stand just outside the 2xx range, 200 and 299 on its edges.
  const statuses = [199, 200, 201, 202, 204, 206, 299, 300, 304, 400, 500];
  it.each([
    ['200', STATUS_OK, [200]],
    ['200, 201', STATUS_OK_OR_CREATED, [200, 201]],
    ['200, 204', STATUS_OK_OR_NO_CONTENT, [200, 204]],
    ['any 2xx', STATUS_ANY_2XX, [200, 201, 202, 204, 206, 299]],
  ])('%s accepts exactly its codes', (_, accepted, expected) => {
    expect(statuses.filter((status) => isAccepted(accepted, status))).toEqual(expected);
  });
});
