/*
 * Holds the fields of the feedback form and sends them as one request. The setters store a value
 * and notify the view; _submit checks the message, calls the api, waits for the success dialog and
 * then closes the page with true. A failure shows a snack bar and leaves the fields as they were,
 * so the parent can try again. After each wait the code checks isActive, because the screen may
 * have gone in the meantime.
 */
import { displayText, stripExceptionPrefix } from '../../../core/errors';
import { ParentApiService } from '../../../services/api/ParentApiService';
import type { ModalRender } from '../../../ui/modals/ModalBody';
import { appUiPort } from '../../../ui/port/appUiPort';
import type { UiPort } from '../../../ui/port/UiPort';
import type { ScreenPage } from '../../../ui/state/ScreenPage';
import { ScreenState } from '../../../ui/state/ScreenState';

export const MESSAGE_MAX_LENGTH = 1000;
const MESSAGE_MIN_LENGTH = 10;

/** The message rule: at least 10 characters once the blanks around it are left out. */
export function _messageError(message: string): string | null {
  // Only the length is measured on the trimmed text; the caller's message is not changed. Ten
  // blanks count as 0 and fail.
  return message.trim().length < MESSAGE_MIN_LENGTH
    ? 'Lütfen en az 10 karakterlik bir açıklama yazın.'
    : null;
}

/**
 * Narrowed to the one method used, so a plain object with createFeedback can stand in for the
 * service.
 */
export type FeedbackCalls = Pick<ParentApiService, 'createFeedback'>;

/** A parent's suggestion, request or complaint about one student's service, with optional ratings. */
export class _ParentFeedbackPageState extends ScreenState {
  private _type = 'SUGGESTION';
  private _category = 'OTHER';
  private _message = '';
  private _messageErrorText: string | null = null;
  private _driverRating: number | undefined;
  private _guideRating: number | undefined;
  private _anonymous = false;
  private _sending = false;

  constructor(
    private readonly _page: Pick<ScreenPage, 'close'>,
    private readonly _token: string,
    private readonly _studentId: string,
    private readonly _successDialog: ModalRender<void>,
    private readonly _api: FeedbackCalls = new ParentApiService(),
    private readonly _ui: UiPort = appUiPort,
  ) {
    super();
  }

  get type(): string {
    return this._type;
  }
  get category(): string {
    return this._category;
  }
  get message(): string {
    return this._message;
  }
  /** Shown once a sending found the message too short, until the message passes. */
  get messageError(): string | null {
    return this._messageErrorText;
  }
  get driverRating(): number | undefined {
    return this._driverRating;
  }
  get guideRating(): number | undefined {
    return this._guideRating;
  }
  get anonymous(): boolean {
    return this._anonymous;
  }
  get sending(): boolean {
    return this._sending;
  }

  setType(type: string): void {
    this._type = type;
    this.notify();
  }

  setCategory(category: string): void {
    this._category = category;
    this.notify();
  }

  setMessage(message: string): void {
    // Cut before the check below, so the error is judged on the text that is kept. The length
    // counts UTF-16 units, so an emoji takes two or more.
    this._message = message.slice(0, MESSAGE_MAX_LENGTH);
    // Checked here only while an error is showing, so a parent typing the first letters sees none.
    // Once cleared, it returns only through _submit.
    if (this._messageErrorText !== null) this._messageErrorText = _messageError(this._message);
    this.notify();
  }

  /** A star sets the rating; a rating can change but not be taken back. */
  setDriverRating(rating: number): void {
    this._driverRating = rating;
    this.notify();
  }

  setGuideRating(rating: number): void {
    this._guideRating = rating;
    this.notify();
  }

  setAnonymous(anonymous: boolean): void {
    this._anonymous = anonymous;
    this.notify();
  }

  async _submit(): Promise<void> {
    this._messageErrorText = _messageError(this._message);
    this.notify();
    // This return lies outside the try, so a second call during a sending does not reach the
    // finally and cannot reset the first call's flag.
    if (this._messageErrorText !== null || this._sending) return;
    // Set before the first await, so a second tap already finds it true.
    this._sending = true;
    this.notify();
    try {
      // The values are read now; edits made while the request runs do not alter it.
      await this._api.createFeedback(this._token, {
        category: this._category,
        driverRating: this._driverRating,
        guideRating: this._guideRating,
        isAnonymous: this._anonymous,
        message: this._message,
        studentId: this._studentId,
        type: this._type,
      });
      if (!this.isActive) return;
      // Closed by its button or by a tap outside it, the dialog ends the screen with success.
      await this._ui.showDialog(this._successDialog, { barrierDismissible: true });
      // Asked again because the screen may also have closed while the dialog was open.
      if (this.isActive) this._page.close(true);
    } catch (error) {
      if (!this.isActive) return;
      this._ui.showSnackBar({ message: stripExceptionPrefix(displayText(error)), tone: 'error' });
    } finally {
      // Runs after the early returns in the try and catch as well, hence its own check before
      // touching the state.
      if (this.isActive) {
        this._sending = false;
        this.notify();
      }
    }
  }
}
