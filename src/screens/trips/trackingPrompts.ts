/**
 * The prompts the tracking screen awaits, one method each, so that its state object can be replayed
 * in tests without a DOM. Every text comes ready from `tripTexts.ts`.
 */
import type { Avatar } from './trackingViewModel';
import type { BadgeTone, StatusOption } from './tripTexts';

export interface StopSheetModel {
  readonly heading: string;
  readonly avatar: Avatar;
  readonly name: string;
  readonly question: string;
  readonly badge: { readonly text: string; readonly tone: BadgeTone };
}

export interface ActionDialogModel {
  readonly avatar: Avatar;
  readonly name: string;
  readonly stopLabel: string | undefined;
  readonly prompt: string;
  readonly options: readonly StatusOption[];
  readonly notice: string;
  /**
   * Runs with the tapped status before the dialog closes with it; while its answer is pending the
   * dialog shows `text` and takes no taps. No answer: nothing to wait for.
   */
  readonly positionCheck?: {
    readonly text: string;
    readonly run: (status: string) => Promise<void> | undefined;
  };
}

export interface GateModel {
  readonly title: string;
  readonly text: string;
}

export interface MotionGateModel extends GateModel {
  /** A car when the bus was measured moving, a crossed-out GPS sign when it could not be measured. */
  readonly measured: boolean;
}

export interface DeliveryQuestionModel {
  readonly text: string;
  readonly confirmLabel: string;
}

export interface TrackingPrompts {
  /** The arrival sheet for one student; the chosen status, or undefined. Not dismissable. */
  stopSheet(model: StopSheetModel): Promise<string | undefined>;
  /** The action dialog; the chosen status, or undefined when it was closed. */
  actionDialog(model: ActionDialogModel): Promise<string | undefined>;
  /** "Sıradaki durak farklı": true for "İŞLEMİ AÇ"; a tap outside counts as "İPTAL". */
  wrongStopGate(model: GateModel): Promise<boolean>;
  /** The safe drop-off gate: true for "İŞLEMİ AÇ". Not dismissable. */
  motionGate(model: MotionGateModel): Promise<boolean>;
  /** "Okula Güvenle Ulaştık": true for the delivery; a tap outside counts as not now. */
  deliveryQuestion(model: DeliveryQuestionModel): Promise<boolean>;
  /** "Sefer Tamamlandı": resolves when its one button is pressed. Not dismissable. */
  deliveryDone(text: string): Promise<void>;
  /** "Sefer Raporu": resolves when its one button is pressed. Not dismissable. */
  returnReport(text: string): Promise<void>;
  /** The guide's "Velsa servisini kapat": true for "SERVİSİ KAPAT"; a tap outside counts as "VAZGEÇ". */
  guideFinish(model: GateModel): Promise<boolean>;
  snackBar(message: string, tone: 'error' | 'default'): void;
}

/** Prompts of a screen without a view (the benchmark): every question is declined. */
export const declinedPrompts: TrackingPrompts = {
  stopSheet: async () => undefined,
  actionDialog: async () => undefined,
  wrongStopGate: async () => false,
  motionGate: async () => false,
  deliveryQuestion: async () => false,
  deliveryDone: async () => {},
  returnReport: async () => {},
  guideFinish: async () => false,
  snackBar: () => {},
};
