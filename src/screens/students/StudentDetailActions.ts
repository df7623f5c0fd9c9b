import { AppException, displayText } from '../../core/errors';
import { type JsonMap, textOf } from '../../core/records';
import { SecureStorage } from '../../core/storage/SecureStorage';
import { ApiService } from '../../services/api/ApiService';
import type { ModalRender } from '../../ui/modals/ModalBody';
import type { UiPort } from '../../ui/port/UiPort';
import { readToken } from '../../ui/records/readToken';
import type { ScreenPage } from '../../ui/state/ScreenPage';
import { ScreenState } from '../../ui/state/ScreenState';
import { removalSuccessText } from './studentDetail';
import { studentPages } from './studentPages';

export type RemoveFromServiceCall = Pick<ApiService, 'removeStudentFromService'>;

export interface StudentDetailDeps {
  readonly page: ScreenPage;
  readonly ui: UiPort;
  readonly student: JsonMap;
  /** The removal sheet's content; it closes with the chosen reason's title. */
  readonly sheet: ModalRender<string>;
  readonly api?: RemoveFromServiceCall;
}

/**
 * The detail's two actions. The page shows only the map it was opened with; this object holds no data,
 * only the knowledge whether the page is still shown after each wait.
 */
export class _StudentDetailActions extends ScreenState {
  private readonly _api: RemoveFromServiceCall;

  constructor(private readonly _deps: StudentDetailDeps) {
    super();
    this._api = _deps.api ?? ApiService;
  }

  /** "Düzenle": the edit form's saved student closes the detail too. */
  async _edit(): Promise<void> {
    const saved = await this._deps.page.navigator.push(studentPages.edit(this._deps.student));
    if (saved !== undefined && saved !== null && this.isActive) this._deps.page.close(saved);
  }

  _showRemoveFromServiceSheet(): Promise<string | undefined> {
    return this._deps.ui.showBottomSheet(this._deps.sheet, { dismissible: true, maxHeightFraction: 0.92 });
  }

  async _removeFromService(): Promise<void> {
    const reason = await this._showRemoveFromServiceSheet();
    if (reason === undefined || !this.isActive) return;
    try {
      const token = await readToken(new SecureStorage());
      const id = textOf(this._deps.student.id) ?? '';
      if (id === '') throw new AppException('Öğrenci ID bulunamadı.');
      const answer = await this._api.removeStudentFromService(token, id, reason);
      if (!this.isActive) return;
      this._deps.ui.showSnackBar({ message: removalSuccessText(answer), tone: 'success' });
      this._deps.page.close(answer);
    } catch (failure) {
      if (!this.isActive) return;
      this._deps.ui.showSnackBar({
        message: `Öğrenci servisten ayrılamadı: ${displayText(failure)}`,
        tone: 'error',
      });
    }
  }
}
