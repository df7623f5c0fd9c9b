/**
 * The questions the backend opens when the bus nears a stop: the parent's "does the child ride today"
 * and the driver's return drop-off prompt. Stateless; each screen that polls them owns an instance.
 */
import { STATUS_ANY_2XX, STATUS_OK } from '../../core/http/accepted';
import { decodeJson, expectMap } from '../../core/http/jsonAnswer';
import { path } from '../../core/http/path';
import type { JsonMap } from '../../core/records';
import type { BackendOptions } from '../api/backend';
import { createStaffClient, type StaffClient, type StaffEndpoint } from '../api/staffClient';

export type ProximityAnswer = 'COMING' | 'NOT_COMING';

export class ProximityConfirmationService {
  private readonly _client: StaffClient;

  constructor(options: BackendOptions = {}) {
    this._client = createStaffClient(options);
  }

  /** The trip's pending drop-off question; null when there is none. */
  async getDriverReturnPending(token: string, tripId: string): Promise<JsonMap | null> {
    return this._pending(token, {
      method: 'GET',
      path: '/proximity-confirmations/driver/return-pending',
      query: [['tripId', tripId]],
      accepted: STATUS_OK,
    });
  }

  /** Parents' answers given after `after`; without a trip id (or with an empty one) those of every trip. */
  async getDriverUpdates(token: string, after: Date, tripId?: string): Promise<JsonMap[]> {
    return this._client.list(token, {
      method: 'GET',
      path: '/proximity-confirmations/driver/updates',
      query: [
        ['after', after.toISOString()],
        ['tripId', tripId ? tripId : undefined],
      ],
      accepted: STATUS_OK,
    });
  }

  /** The parent's open question; null when there is none. */
  async getParentPending(token: string): Promise<JsonMap | null> {
    return this._pending(token, {
      method: 'GET',
      path: '/proximity-confirmations/parent/pending',
      accepted: STATUS_OK,
    });
  }

  async respond(token: string, confirmationId: string, answer: ProximityAnswer): Promise<void> {
    await this._client.none(token, {
      method: 'POST',
      path: path`/proximity-confirmations/${confirmationId}/respond`,
      json: { response: answer },
      accepted: STATUS_ANY_2XX,
    });
  }

  /** An empty body or "null" means no question. */
  private async _pending(token: string, endpoint: StaffEndpoint): Promise<JsonMap | null> {
    const { text } = await this._client.answer(token, endpoint);
    if (text === '') return null;
    const decoded = decodeJson(text);
    return decoded === null ? null : expectMap(decoded);
  }
}
