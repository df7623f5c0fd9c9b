/*
 * Opens dialogs and bottom sheets on a rendered navigation stack and checks how they look, how
 * they close and what their promises give. Each test renders the stack before opening a modal,
 * since the modal functions are not handed a navigator. Opening returns a promise that stays
 * pending until the modal is closed by its content, a tap outside, a drag or the navigator. Tests
 * that need the answer therefore keep the promise, act on the modal and only then await it.
 */
import Button from '@mui/material/Button';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { useIsTopmost } from '../navigation/useIsTopmost';
import { renderInAppStack } from '../testing/renderInAppStack';
import { confirmDialog } from './confirmDialog';
import { showAppDialog } from './showAppDialog';
import { showBottomSheet } from './showBottomSheet';

/**
 * Stands in the page beneath the modals and turns `useIsTopmost` into visible text, so a test can
 * see whether the page is covered.
 */
function TopmostProbe() {
  return <p>{useIsTopmost() ? 'en üstte' : 'örtülü'}</p>;
}

/** A tap on the veil around the open modal. */
function tapOutside() {
  const veil = document.querySelector('.MuiBackdrop-root');
  // Fails with a clear message rather than on a null element further down.
  if (!veil) throw new Error('no modal is open');
  // The dialog's own container lies over its veil and takes the tap.
  const target = veil.closest('.MuiDialog-root')?.querySelector('.MuiDialog-container') ?? veil;
  // Material UI's dialog heeds a click outside only when the press began there too, so a click
  // without the mouse-down would be ignored.
  fireEvent.mouseDown(target);
  fireEvent.click(target);
}

describe('dialogs', () => {
  it('completes with the value the content closes it with', async () => {
    renderInAppStack(<TopmostProbe />);
    // The `!` is needed because TypeScript cannot tell that `act` runs its callback at once.
    let answer!: Promise<string | undefined>;
    act(() => {
      // Assigned in a block, not returned: `act` would wait for a returned promise, and this one
      // settles only after the click below.
      answer = showAppDialog<string>(({ close }) => <Button onClick={() => close('evet')}>Evet</Button>);
    });
    await userEvent.click(screen.getByRole('button', { name: 'Evet' }));
    await expect(answer).resolves.toBe('evet');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('covers the page for "topmost" while it is open', async () => {
    const { navigator } = renderInAppStack(<TopmostProbe />);
    expect(screen.getByText('en üstte')).toBeInTheDocument();
    act(() => {
      void showAppDialog(() => <p>içerik</p>);
    });
    expect(screen.getByText('örtülü')).toBeInTheDocument();
    act(() => {
      // The modal is an entry on the same stack as the pages, so a plain pop closes it and
      // uncovers the page.
      navigator.pop();
    });
    expect(screen.getByText('en üstte')).toBeInTheDocument();
  });

  it.each([
    [{}, true],
    [{ barrierDismissible: false }, false],
  ])('a tap outside with %j closes it: %s', async (options, closes) => {
    renderInAppStack(<TopmostProbe />);
    let answer!: Promise<unknown>;
    act(() => {
      answer = showAppDialog(() => <p>içerik</p>, options);
    });
    act(() => tapOutside());
    if (closes) {
      await expect(answer).resolves.toBeUndefined();
      // The promise may settle before the card has left the DOM, so its absence is waited for.
      await waitFor(() => expect(screen.queryByText('içerik')).not.toBeInTheDocument());
    } else {
      // Only the content is checked here; the promise is still pending and awaiting it would hang
      // the test.
      expect(screen.getByText('içerik')).toBeInTheDocument();
    }
  });

  it('takes the veil colour, the widest card and the side room it is given', () => {
    renderInAppStack(<TopmostProbe />);
    act(() => {
      void showAppDialog(() => <p>kart</p>, {
        barrierColor: 'rgba(7, 28, 74, 0.7)',
        maxWidth: 420,
        insetPadding: 22,
      });
    });
    const card = screen.getByRole('dialog');
    expect(card.style.maxWidth).toBe('420px');
    // The side room counts on both sides: 2 × 22 = 44 px. The 24 px above and below in the margin
    // do not come from the options.
    expect(card.style.width).toBe('calc(100% - 44px)');
    expect(card.style.margin).toBe('24px 22px');
    const veil = document.querySelector<HTMLElement>('.MuiBackdrop-root')!;
    expect(veil.style.backgroundColor).toBe('rgba(7, 28, 74, 0.7)');
  });
});

describe('confirmDialog', () => {
  // A function, because each test must open its own dialog after rendering its own stack.
  const ask = () =>
    confirmDialog({
      title: 'Seferi İptal Et',
      message: 'Aktif servis seferini iptal etmek istediğinize emin misiniz?',
      confirmLabel: 'İptal Et',
      cancelLabel: 'Vazgeç',
      destructive: true,
    });

  it.each([
    ['the confirming button', 'İptal Et', true],
    ['the cancel button', 'Vazgeç', false],
  ])('answers %s with %s', async (_name, label, expected) => {
    renderInAppStack(<TopmostProbe />);
    let answer!: Promise<boolean>;
    act(() => {
      answer = ask();
    });
    expect(
      screen.getByText('Aktif servis seferini iptal etmek istediğinize emin misiniz?'),
    ).toBeInTheDocument();
    // Looked up by role as well as label, since the title also contains the confirming button's
    // words.
    await userEvent.click(screen.getByRole('button', { name: label }));
    await expect(answer).resolves.toBe(expected);
  });

  it('counts a tap outside as no', async () => {
    renderInAppStack(<TopmostProbe />);
    let answer!: Promise<boolean>;
    act(() => {
      answer = ask();
    });
    act(() => tapOutside());
    // The tap closes the dialog without a value; `confirmDialog` turns anything but true into
    // false.
    await expect(answer).resolves.toBe(false);
  });
});

describe('bottom sheets', () => {
  it('a non-dismissible sheet stays on a tap outside and closes with its own choice', async () => {
    renderInAppStack(<TopmostProbe />);
    let answer!: Promise<string | undefined>;
    act(() => {
      answer = showBottomSheet<string>(
        ({ close }) => <Button onClick={() => close('BOARDED')}>BİNDİ</Button>,
        { dismissible: false },
      );
    });
    expect(screen.getByText('örtülü')).toBeInTheDocument();
    act(() => {
      // A sheet has no container lying over its veil, so a click on the veil itself is enough.
      fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    });
    expect(screen.getByRole('button', { name: 'BİNDİ' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'BİNDİ' }));
    await expect(answer).resolves.toBe('BOARDED');
  });

  it('a dismissible sheet closes without a value on a tap outside', async () => {
    renderInAppStack(<TopmostProbe />);
    let answer!: Promise<unknown>;
    act(() => {
      answer = showBottomSheet(() => <p>seçenekler</p>);
    });
    act(() => {
      fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    });
    await expect(answer).resolves.toBeUndefined();
  });

  describe('a draggable sheet', () => {
    // Fractions of the window's height: where the sheet opens, and the lowest and highest it may
    // rest.
    const drag = { initial: 0.72, min: 0.45, max: 0.94 };
    // Looked up on each call, because the sheet exists only after it has been opened.
    const paper = () => screen.getByRole('dialog') as HTMLElement;
    const handle = () => screen.getByTestId('sheet-drag-handle');
    /** Drags the handle by `dy` pixels (positive is down) on a 1000-pixel high window. */
    const dragBy = (dy: number) => {
      // Only the distance from this starting point counts, so 500 is arbitrary; the pointer id
      // stays the same through the gesture.
      fireEvent.pointerDown(handle(), { clientY: 500, pointerId: 1 });
      fireEvent.pointerMove(handle(), { clientY: 500 + dy, pointerId: 1 });
      fireEvent.pointerUp(handle(), { clientY: 500 + dy, pointerId: 1 });
    };

    // On 1000 px, 10 px are 1 %: 100 up gives 72 + 10 = 82. 500 up would give 122 and is held at
    // 94; 300 down would give 42, and the sheet settles at 45 instead of closing.
    it.each([
      [0, '72%'],
      [-100, '82%'],
      [-500, '94%'],
      [200, '52%'],
      [300, '45%'],
    ])('opens at 72 %% and a drag of %i px leaves it at %s', (dy, height) => {
      // Set before the sheet opens, so that pixels convert to round percentages.
      window.innerHeight = 1000;
      renderInAppStack(<TopmostProbe />);
      act(() => {
        void showBottomSheet(() => <p>ayrıntı</p>, { draggable: drag });
      });
      act(() => dragBy(dy));
      expect(paper().style.height).toBe(height);
      expect(paper().style.borderTopLeftRadius).toBe('28px');
    });

    it('closes without a value when let go well below its lowest height', async () => {
      window.innerHeight = 1000;
      renderInAppStack(<TopmostProbe />);
      let answer!: Promise<unknown>;
      act(() => {
        answer = showBottomSheet(() => <p>ayrıntı</p>, { draggable: drag });
      });
      // 72 − 40 = 32 %, far enough under the minimum of 45 to close, whereas the 42 % of the table
      // above springs back.
      act(() => dragBy(400));
      await expect(answer).resolves.toBeUndefined();
    });
  });

  it('rises above an on-screen keyboard that covers the bottom of the screen', () => {
    window.innerHeight = 1000;
    // An event target with just the two measures, so that the test can change the height and
    // announce it itself.
    const viewport = Object.assign(new EventTarget(), { height: 1000, offsetTop: 0 });
    // Must be configurable, or the redefinition in `finally` would throw.
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    try {
      renderInAppStack(<TopmostProbe />);
      act(() => {
        void showBottomSheet(() => <p>yanıt</p>, { risesWithKeyboard: true, maxHeightFraction: 0.94 });
      });
      const paper = screen.getByRole('dialog') as HTMLElement;
      // Nothing is covered yet, so no offset is written at all.
      expect(paper.style.bottom).toBe('');
      act(() => {
        // The height changes before the event, as the sheet reads it on being told. `innerHeight`
        // stays at 1000, as with a keyboard that shrinks only the visible part.
        viewport.height = 600;
        viewport.dispatchEvent(new Event('resize'));
      });
      // 1000 − 600 − 0 = 400 px are covered.
      expect(paper.style.bottom).toBe('400px');
      // The lift is taken off the height limit as well, so the raised sheet's top edge stays
      // within 94 % of the screen.
      expect(paper.style.maxHeight).toBe('calc(94% - 400px)');
    } finally {
      // Runs even when an expectation fails, so that no later test sees the shrunken viewport.
      Object.defineProperty(window, 'visualViewport', { configurable: true, value: undefined });
    }
  });
});
