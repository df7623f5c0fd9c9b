/*
 * Renders the error view on its own and checks which of its parts appear for a given set of props.
 * Message, heading and retry button are independent of each other, so the cases leave some out and
 * look for what must be absent as well as what must be shown.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ErrorView } from './ErrorView';

describe('ErrorView', () => {
  it('shows the text as given and retries with "Tekrar Dene"', async () => {
    const onRetry = vi.fn();
    render(<ErrorView message={'Exception: {"message":"Yetkisiz"}'} onRetry={onRetry} />);
    // The message looks like JSON on purpose: it must not be parsed or shortened on its way to the
    // screen.
    expect(screen.getByRole('alert')).toHaveTextContent('Exception: {"message":"Yetkisiz"}');
    await userEvent.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('takes another label, and shows no button without a retry', () => {
    const { rerender } = render(<ErrorView message="Hata" onRetry={() => {}} retryLabel="Yenile" />);
    expect(screen.getByRole('button', { name: 'Yenile' })).toBeInTheDocument();
    // Leaving out `onRetry` is what removes the button; a label alone would not bring it back.
    rerender(<ErrorView message="Hata" />);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });
});

describe('ErrorView forms', () => {
  it('a heading above the text', () => {
    render(<ErrorView heading="Güzergâhlar yüklenemedi" message="Exception: x" onRetry={() => {}} />);
    expect(screen.getByRole('heading', { name: 'Güzergâhlar yüklenemedi' })).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Exception: x');
  });

  it('red text alone, and a lone button labelled with the failure', () => {
    const { container, rerender } = render(<ErrorView message="Bozuk" variant="red" />);
    // The retry button has an svg of its own, so this check for a missing error icon works only
    // because no `onRetry` is passed.
    expect(container.querySelector('svg')).toBeNull();
    expect(screen.getByText('Bozuk')).toHaveClass('MuiTypography-root');
    rerender(<ErrorView variant="text" onRetry={() => {}} retryLabel="Exception: ağ yok" />);
    expect(screen.getByRole('button', { name: 'Exception: ağ yok' })).toBeInTheDocument();
    // Typography renders a `p` by default, so finding none proves that no empty message line is
    // left beside the button.
    expect(screen.getByRole('alert').querySelectorAll('p')).toHaveLength(0);
  });
});
