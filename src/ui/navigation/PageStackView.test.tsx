/*
 * Renders the stack and checks what stays mounted and what is visible as entries come and go.
 * Changes to the navigator run inside `act`, so React has redrawn before the next query.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderInAppStack } from '../testing/renderInAppStack';

function SearchPage() {
  return <input aria-label="Ara" />;
}

describe('PageStackView', () => {
  it('keeps a covered page mounted with its state, hidden until the page above closes', async () => {
    const { navigator } = renderInAppStack(<SearchPage />);
    await userEvent.type(screen.getByRole('textbox', { name: 'Ara' }), 'Ayşe');
    act(() => {
      void navigator.push(<p>Öğrenci Detayı</p>);
    });
    expect(screen.getByText('Öğrenci Detayı')).toBeVisible();
    // The covered page has `display: none`, which takes it out of the accessibility tree; without
    // `hidden: true` the query would not find it.
    expect(screen.getByRole('textbox', { name: 'Ara', hidden: true })).not.toBeVisible();
    act(() => {
      navigator.pop();
    });
    // The input is uncontrolled, so its text lives in the DOM node. A remounted page would show an
    // empty field.
    expect(screen.getByRole('textbox', { name: 'Ara' })).toHaveValue('Ayşe');
    expect(screen.queryByText('Öğrenci Detayı')).not.toBeInTheDocument();
  });

  it('keeps the page under a dialog visible', () => {
    const { navigator } = renderInAppStack(<p>Ana sayfa</p>);
    act(() => {
      void navigator.pushModal('dialog', <p>Soru</p>);
    });
    expect(screen.getByText('Ana sayfa')).toBeVisible();
    expect(screen.getByRole('dialog')).toHaveTextContent('Soru');
  });
});
