import type { ConfirmOptions } from '../modals/confirmDialog';
import type { ModalRender } from '../modals/ModalBody';
import type { DialogOptions } from '../modals/showAppDialog';
import type { SheetOptions } from '../modals/showBottomSheet';
import type { UiPort } from '../port/UiPort';
import type { SnackBarOptions } from '../snackbar/SnackBarController';

interface PromptBase {
  /** Closes the prompt with the value (a confirmation: true for yes, anything else is no). */
  answer(value?: unknown): void;
  readonly answered: boolean;
}

export type FakePrompt = PromptBase &
  (
    | { readonly kind: 'confirm'; readonly options: ConfirmOptions }
    | { readonly kind: 'dialog'; readonly options: DialogOptions; readonly render: ModalRender<unknown> }
    | { readonly kind: 'sheet'; readonly options: SheetOptions; readonly render: ModalRender<unknown> }
  );

export type FakePromptKind = FakePrompt['kind'];

export interface FakeUiPort extends UiPort {
  /** Every snack bar shown, in order. */
  readonly snackBars: SnackBarOptions[];
  /** Every dialog, confirmation and sheet shown, in order. */
  readonly prompts: FakePrompt[];
  /** The prompts not answered yet, oldest first. */
  readonly open: FakePrompt[];
  /** The next prompts of this kind close at once with these values, in order; later ones stay open. */
  script(kind: FakePromptKind, ...answers: unknown[]): void;
}

/** A UI port for state-object tests: records every call and answers prompts as scripted. */
export function createFakeUiPort(): FakeUiPort {
  const snackBars: SnackBarOptions[] = [];
  const prompts: FakePrompt[] = [];
  const scripted: Record<FakePromptKind, unknown[]> = { confirm: [], dialog: [], sheet: [] };

  const ask = <T>(
    kind: FakePromptKind,
    details: { options: object; render?: ModalRender<unknown> },
    toResult: (value: unknown) => T,
  ): Promise<T> =>
    new Promise<T>((resolve) => {
      let answered = false;
      const prompt = {
        kind,
        ...details,
        get answered() {
          return answered;
        },
        answer(value?: unknown) {
          if (answered) return;
          answered = true;
          resolve(toResult(value));
        },
      } as FakePrompt;
      prompts.push(prompt);
      const queue = scripted[kind];
      if (queue.length > 0) prompt.answer(queue.shift());
    });

  return {
    snackBars,
    prompts,
    get open() {
      return prompts.filter((p) => !p.answered);
    },
    script(kind, ...answers) {
      scripted[kind].push(...answers);
    },
    showSnackBar(options) {
      snackBars.push(options);
    },
    showDialog<T>(render: ModalRender<T>, options: DialogOptions = {}) {
      return ask('dialog', { options, render: render as ModalRender<unknown> }, (v) => v as T | undefined);
    },
    confirm(options) {
      return ask('confirm', { options }, (v) => v === true);
    },
    showBottomSheet<T>(render: ModalRender<T>, options: SheetOptions = {}) {
      return ask('sheet', { options, render: render as ModalRender<unknown> }, (v) => v as T | undefined);
    },
  };
}
