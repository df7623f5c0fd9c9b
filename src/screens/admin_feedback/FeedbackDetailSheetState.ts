/*
 * Keeps the draft of one reply and sends it at most once at a time. The draft starts from the
 * reply already on the item.
 */
import { displayText, stripExceptionPrefix } from '../../core/errors';
import type { JsonMap } from '../../core/records';
import type { UiPort } from '../../ui/port/UiPort';
import { ScreenState } from '../../ui/state/ScreenState';
import type { SubmitReply } from './AdminParentFeedbackPageState';
import { _reply } from './feedbackRules';

export const REPLY_LIMIT = 1000;
const SHORTEST_REPLY = 5;

/** The reply sheet of one item: the text typed so far and the one reply in flight. */
export class _FeedbackDetailSheetState extends ScreenState {
  private _text: string;
  private _sending = false;

  constructor(
    private readonly _ui: UiPort,
    readonly item: JsonMap,
    private readonly _submitReply: SubmitReply,
    private readonly _close: (stored: boolean) => void,
  ) {
    super();
    this._text = _reply(item);
  }

  get text() {
    return this._text;
  }
  get sending() {
    return this._sending;
  }

  setText(text: string): void {
    this._text = text.slice(0, REPLY_LIMIT);
    this.notify();
  }

  async _submit(): Promise<void> {
    // Trimming serves the length check alone; the text goes out as typed.
    if (this._sending || this._text.trim().length < SHORTEST_REPLY) return;
    this._sending = true;
    this.notify();
    try {
      await this._submitReply(this._text);
      if (this.isActive) this._close(true);
    } catch (failure) {
      // Once the sheet is gone, the failure is dropped without a message.
      if (!this.isActive) return;
      this._ui.showSnackBar({ message: stripExceptionPrefix(displayText(failure)), tone: 'error' });
      // Reset on failure only: after success the flag stays true, so nothing more is sent while
      // the sheet closes.
      this._sending = false;
      this.notify();
    }
  }
}
