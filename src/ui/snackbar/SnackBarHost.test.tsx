/*
 * Exercises the rendered snack bar in jsdom under fake timers: first its text, lifetime and tone,
 * then its distance from the bottom edge. The first group hands the host a controller of its own,
 * while both placement groups go through `showSnackBar` and the app stack and so depend on shared
 * state. As jsdom computes no layout, each placement group patches `HTMLElement.prototype` with
 * fixed boxes before rendering and restores it afterwards. The expected distances follow from
 * those boxes, the viewport height and the 16 px gap of a floating bar.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { realClock } from '../../core/clock';
import { PageScaffold } from '../chrome/PageScaffold';
import { renderInAppStack } from '../testing/renderInAppStack';
import { showSnackBar } from './appSnackBars';
import { SnackBarController } from './SnackBarController';
import { SnackBarHost } from './SnackBarHost';
import { usePrimaryAction } from './usePrimaryAction';

// Must run before a snack bar is shown, because `show` starts its timeout at once. Time then moves
// only when a test advances it, so a bar stays up through as many assertions as needed.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A fresh controller per test, so no bar or running timeout carries over from the one before.
 */
function setUp() {
  const controller = new SnackBarController(realClock);
  render(<SnackBarHost controller={controller} />);
  return controller;
}

const message = () => document.querySelector('.MuiSnackbarContent-message');

describe('snack bars', () => {
  it('shows the exact text, a line break starting a second line', () => {
    const controller = setUp();
    act(() => controller.show({ message: 'Güzergâh oluşturulamadı:\nException: Oturum token bulunamadı.' }));
    // The host wraps the message in a span. Without layout the second line cannot be seen, so the
    // test checks the `pre-wrap` style that makes the browser keep the line break.
    const text = message()!.firstElementChild as HTMLElement;
    expect(text.textContent).toBe('Güzergâh oluşturulamadı:\nException: Oturum token bulunamadı.');
    expect(text.style.whiteSpace).toBe('pre-wrap');
  });

  it('vanishes after 4 s unless told otherwise', () => {
    const controller = setUp();
    act(() => controller.show({ message: 'Araç başarıyla eklendi.' }));
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.getByText('Araç başarıyla eklendi.')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('Araç başarıyla eklendi.')).not.toBeInTheDocument();
  });

  it('vanishes after the duration it is given', () => {
    const controller = setUp();
    act(() => controller.show({ message: 'Kısa', durationMs: 1500 }));
    act(() => vi.advanceTimersByTime(1500));
    expect(screen.queryByText('Kısa')).not.toBeInTheDocument();
  });

  // The second bar appears at 3000 ms and must last until 7000. If the first timeout could still
  // hide it, it would vanish at 4000, only 1000 ms into its own time.
  it('a new snack bar replaces the current one and keeps its own full time', () => {
    const controller = setUp();
    act(() => controller.show({ message: 'İlk' }));
    act(() => vi.advanceTimersByTime(3000));
    act(() => controller.show({ message: 'İkinci' }));
    expect(screen.queryByText('İlk')).not.toBeInTheDocument();
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.getByText('İkinci')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('İkinci')).not.toBeInTheDocument();
  });

  it.each([
    ['error', 'rgb(191, 31, 31)'],
    ['success', 'rgb(16, 116, 53)'],
    ['warning', 'rgb(152, 84, 4)'],
    ['default', 'rgb(50, 50, 50)'],
  ] as const)('the %s tone has its colour', (tone, rgb) => {
    const controller = setUp();
    act(() => controller.show({ message: 'Durum', tone }));
    const bar = document.querySelector<HTMLElement>(`[data-tone="${tone}"]`)!;
    // The colour comes from `sx`, which ends up in a style sheet rather than on the element, hence
    // the computed style; `#323232` reads back as `rgb(50, 50, 50)`.
    expect(getComputedStyle(bar).backgroundColor).toBe(rgb);
  });
});

const BAR_HEIGHT = 56;

/** A page whose bottom bar is drawn `BAR_HEIGHT` pixels tall at the bottom of the screen. */
function PageWithBar() {
  return (
    <PageScaffold bottomBar={<nav style={{ height: BAR_HEIGHT }}>Alt menü</nav>}>
      <p>Ana sayfa</p>
    </PageScaffold>
  );
}

/** jsdom has no layout: a bar on a page that is drawn gets its box at the bottom of the screen. */
function layOutBottomBars() {
  // Kept so that every element without a made-up box still gets jsdom's own answer, a box of
  // zeros. The replacement is a `function`, not an arrow, because it needs the measured element as
  // `this`.
  const original = HTMLElement.prototype.getBoundingClientRect;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const page = this.closest<HTMLElement>('.yolmira-page');
    // Matches an element around the `nav`, not the `nav` itself. On a page with `display: none`
    // the zero box applies, which `useBottomBar` takes as a bar that is not drawn.
    if (!this.querySelector('nav') || !page || page.style.display === 'none') return original.call(this);
    const top = window.innerHeight - BAR_HEIGHT;
    return DOMRect.fromRect({ x: 0, y: top, width: 390, height: BAR_HEIGHT });
  });
}

const snackBottom = () => getComputedStyle(document.querySelector<HTMLElement>('.MuiSnackbar-root')!).bottom;

describe('snack bars and bottom bars', () => {
  beforeEach(layOutBottomBars);
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('floats above the bottom bar of the page on screen, and a dialog over the page keeps it there', () => {
    const { navigator } = renderInAppStack(<PageWithBar />);
    act(() => showSnackBar({ message: 'Kaydedildi.' }));
    expect(snackBottom()).toBe(`${BAR_HEIGHT + 16}px`);
    // `void` drops the return value, since `act` would treat a returned promise as an asynchronous
    // callback.
    act(() => void navigator.pushModal('dialog', <p>Soru</p>));
    expect(snackBottom()).toBe(`${BAR_HEIGHT + 16}px`);
  });

  it('sits directly on the bar when it is not floating', () => {
    renderInAppStack(<PageWithBar />);
    act(() => showSnackBar({ message: 'Kaydedildi.', floating: false }));
    expect(snackBottom()).toBe(`${BAR_HEIGHT}px`);
  });

  // The same snack bar moves without being shown again: covering the page clears its declared
  // reach, so the distance is 0 + 16, and popping declares 56 again, which gives 72.
  it('returns to its usual place while a page without a bar covers the one with it, and rises again after', () => {
    const { navigator } = renderInAppStack(<PageWithBar />);
    act(() => void navigator.push(<p>Öğrenci Detayı</p>));
    act(() => showSnackBar({ message: 'Kaydedildi.' }));
    expect(snackBottom()).toBe('16px');
    act(() => navigator.pop());
    expect(snackBottom()).toBe(`${BAR_HEIGHT + 16}px`);
    expect(screen.getByText('Kaydedildi.')).toBeInTheDocument();
  });

  it('keeps its usual place on a page without a bar', () => {
    renderInAppStack(<p>Ana sayfa</p>);
    act(() => showSnackBar({ message: 'Kaydedildi.' }));
    expect(snackBottom()).toBe('16px');
  });
});

const SNACK_HEIGHT = 48;
/** Where the tests lay out their buttons: near the bottom of an 844 px screen. */
const BUTTON_BOXES: Readonly<Record<string, { top: number; height: number }>> = {
  'ŞİFREMİ YENİLE': { top: 760, height: 48 },
  'KOD TALEP ET': { top: 300, height: 48 },
  KAYDET: { top: 770, height: 48 },
};

/** jsdom has no layout: the named buttons get their boxes, snack bars their height. */
function layOutButtons() {
  const original = HTMLElement.prototype.getBoundingClientRect;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // Buttons are found by their exact text, so a label changed in a test needs the same change in
    // `BUTTON_BOXES`, or the button falls back to a zero box and is ignored.
    const box = this.tagName === 'BUTTON' ? BUTTON_BOXES[this.textContent ?? ''] : undefined;
    if (!box) return original.call(this);
    return DOMRect.fromRect({ x: 16, y: box.top, width: 358, height: box.height });
  });
  // The host reads the bar's height from `offsetHeight`. With jsdom's 0 the bar would be a mere
  // line at 828, below the button that ends at 808, and nothing would make it rise.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('MuiSnackbar-root') ? SNACK_HEIGHT : 0;
  });
}

/** A form whose second step, with its own button, opens as the snack bar announces it. */
function ResetForm() {
  // One ref serves both steps: it leaves the first button and goes to the second in the commit
  // that follows the click.
  const [step, setStep] = useState(1);
  const primary = usePrimaryAction<HTMLButtonElement>();
  return (
    <main>
      <button
        type="button"
        ref={step === 1 ? primary : undefined}
        onClick={() => {
          setStep(2);
          showSnackBar({ message: 'Doğrulama kodu yetkili yöneticiye iletildi.', tone: 'success' });
        }}
      >
        KOD TALEP ET
      </button>
      {step === 2 && (
        <button type="button" ref={primary}>
          ŞİFREMİ YENİLE
        </button>
      )}
    </main>
  );
}

describe('snack bars keep clear of the controls', () => {
  beforeEach(() => {
    // Set before rendering, as the host measures distances from this height.
    window.innerHeight = 844;
    layOutButtons();
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // A bare click sends no `pointerdown`, so the pressed control plays no part and only the primary
  // action can lift the bar.
  it("rise above the page's next button that appears with them", () => {
    renderInAppStack(<ResetForm />);
    fireEvent.click(screen.getByText('KOD TALEP ET'));
    // 844 - 760 (the button's top) + 16.
    expect(snackBottom()).toBe('100px');
  });

  it('rise above the control just pressed', () => {
    renderInAppStack(
      <button type="button" onClick={() => showSnackBar({ message: 'Kaydedildi.' })}>
        KAYDET
      </button>,
    );
    const button = screen.getByText('KAYDET');
    // The tracker learns of the press from `pointerdown`, not from `click`; this page declares no
    // primary action that could lift the bar instead.
    fireEvent.pointerDown(button);
    fireEvent.click(button);
    // 844 - 770 + 16.
    expect(snackBottom()).toBe('90px');
  });

  // The bar's usual band is 780 to 828, and the first step's button ends at 348.
  it('keep their usual place when the control is higher up', () => {
    renderInAppStack(<ResetForm />);
    act(() => showSnackBar({ message: 'Kaydedildi.' }));
    expect(snackBottom()).toBe('16px');
  });

  // The faked box ignores whether a page is covered, so 16px shows that the button at 760 no
  // longer counts.
  it("forget a page's primary action once another page covers it", () => {
    const { navigator } = renderInAppStack(<ResetForm />);
    fireEvent.click(screen.getByText('KOD TALEP ET'));
    act(() => void navigator.push(<p>Giriş</p>));
    act(() => showSnackBar({ message: 'Kaydedildi.' }));
    expect(snackBottom()).toBe('16px');
  });
});
