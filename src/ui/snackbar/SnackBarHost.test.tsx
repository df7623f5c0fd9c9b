import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { realClock } from '../../core/clock';
import { SnackBarController } from './SnackBarController';
import { SnackBarHost } from './SnackBarHost';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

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
    ['error', 'rgb(244, 67, 54)'],
    ['success', 'rgb(76, 175, 80)'],
    ['warning', 'rgb(255, 152, 0)'],
    ['default', 'rgb(50, 50, 50)'],
  ] as const)('the %s tone has its colour', (tone, rgb) => {
    const controller = setUp();
    act(() => controller.show({ message: 'Durum', tone }));
    const bar = document.querySelector<HTMLElement>(`[data-tone="${tone}"]`)!;
    expect(getComputedStyle(bar).backgroundColor).toBe(rgb);
  });
});
