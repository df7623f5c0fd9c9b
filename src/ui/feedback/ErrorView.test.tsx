import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ErrorView } from './ErrorView';

describe('ErrorView', () => {
  it('shows the text as given and retries with "Tekrar Dene"', async () => {
    const onRetry = vi.fn();
    render(<ErrorView message={'Exception: {"message":"Yetkisiz"}'} onRetry={onRetry} />);
    expect(screen.getByRole('alert')).toHaveTextContent('Exception: {"message":"Yetkisiz"}');
    await userEvent.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('takes another label, and shows no button without a retry', () => {
    const { rerender } = render(<ErrorView message="Hata" onRetry={() => {}} retryLabel="Yenile" />);
    expect(screen.getByRole('button', { name: 'Yenile' })).toBeInTheDocument();
    rerender(<ErrorView message="Hata" />);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });
});
