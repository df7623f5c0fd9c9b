/*
 * Gives the shared create logic what is particular to a guide: the field checks, the API call, the
 * body builder and the messages.
 */
import type { Clock } from '../../core/clock';
import { ApiService } from '../../services/api/ApiService';
import type { UiPort } from '../../ui/port/UiPort';
import type { ScreenPage } from '../../ui/state/ScreenPage';
import { PersonCreateState } from '../people/PersonCreateState';
import { _createBody, type GuideField, guideValidators } from './guideRules';

/**
 * Narrowed to one method, so a replacement has to supply nothing but `createGuide`.
 */
export type GuideCreateCalls = Pick<ApiService, 'createGuide'>;

export interface GuideCreatePageDeps {
  readonly page: ScreenPage;
  readonly ui: UiPort;
  readonly api?: GuideCreateCalls;
  readonly clock?: Clock;
}

/** A new guide or hostess; the form stays locked after a success, as the page is closing. */
export class _GuideCreatePageState extends PersonCreateState<GuideField> {
  constructor(deps: GuideCreatePageDeps) {
    const api = deps.api ?? ApiService;
    super(deps, {
      fields: guideValidators(),
      // Wrapped in an arrow so that `createGuide` is called on `api`; passed bare, it would lose
      // its `this`.
      create: (token, body) => api.createGuide(token, body),
      body: _createBody,
      savedText: 'Rehber/hostes başarıyla kaydedildi.',
      failureDurationMs: 4000,
    });
  }
}
