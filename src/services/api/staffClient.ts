/**
 * The staff side of the backend: every call carries the bearer token and "Content-Type", is judged by
 * its endpoint's accepted codes and fails with the raw answer text unless the endpoint says otherwise.
 */
import { AppException } from '../../core/errors';
import { type AcceptedStatus, isAccepted } from '../../core/http/accepted';
import { decodeJson, expectMap, expectMapList } from '../../core/http/jsonAnswer';
import type { HttpAnswer, HttpMethod, JsonBody } from '../../core/http/send';
import type { QueryParams } from '../../core/http/url';
import type { JsonMap } from '../../core/records';
import { type BackendOptions, createBackend } from './backend';
import { bearerJsonHeaders } from './headers';

export interface StaffEndpoint {
  readonly method: HttpMethod;
  readonly path: string;
  readonly accepted: AcceptedStatus;
  readonly query?: QueryParams;
  readonly json?: JsonBody;
  /** Gives up waiting after this long; no time-out when not given. */
  readonly timeoutMs?: number;
  /** The failure text of an unaccepted answer; the raw answer text when not given. */
  readonly failureText?: (answer: HttpAnswer) => string;
}

export interface StaffClient {
  /** The accepted answer, for operations that read it their own way. */
  answer(token: string, endpoint: StaffEndpoint): Promise<HttpAnswer>;
  list(token: string, endpoint: StaffEndpoint): Promise<JsonMap[]>;
  map(token: string, endpoint: StaffEndpoint): Promise<JsonMap>;
  /** The accepted answer's body, whatever it holds, is not read. */
  none(token: string, endpoint: StaffEndpoint): Promise<void>;
}

export function createStaffClient(options: BackendOptions = {}): StaffClient {
  const backend = createBackend(options);
  const answer = async (token: string, endpoint: StaffEndpoint): Promise<HttpAnswer> => {
    const received = await backend.send({
      method: endpoint.method,
      path: endpoint.path,
      query: endpoint.query,
      headers: bearerJsonHeaders(token),
      json: endpoint.json,
      timeoutMs: endpoint.timeoutMs,
    });
    if (!isAccepted(endpoint.accepted, received.status)) {
      throw new AppException(endpoint.failureText ? endpoint.failureText(received) : received.text);
    }
    return received;
  };
  return {
    answer,
    list: async (token, endpoint) => expectMapList(decodeJson((await answer(token, endpoint)).text)),
    map: async (token, endpoint) => expectMap(decodeJson((await answer(token, endpoint)).text)),
    none: async (token, endpoint) => {
      await answer(token, endpoint);
    },
  };
}
