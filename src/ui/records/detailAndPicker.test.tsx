/*
 * Renders the record detail scaffold and the time picker dialog and checks them through what a
 * user sees and clicks. The scaffold tests cover which of its states wins: not found, error, or
 * content with or without pulling. The picker tests open the dialog through `appUiPort` inside a
 * rendered app stack, act on its fields and buttons, and then await the promise that the call
 * returned.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigation/Navigator';
import { PageContext } from '../navigation/PageContext';
import { appUiPort } from '../port/appUiPort';
import { renderInAppStack } from '../testing/renderInAppStack';
import { RecordDetailScaffold } from './RecordDetailScaffold';
import { showTimePicker } from './showTimePicker';

/**
 * Gives the scaffold a `PageContext` with its own navigator, so it can be rendered without a real
 * page stack around it.
 */
function inPage(node: ReactNode) {
  return render(
    <PageContext.Provider value={{ navigator: new Navigator(), entryId: 1 }}>{node}</PageContext.Provider>,
  );
}

describe('RecordDetailScaffold', () => {
  it('not found: its text, no content', () => {
    inPage(
      <RecordDetailScaffold title="Detay" loading={false} found={false} notFoundText="Güzergâh bulunamadı.">
        <div>İçerik</div>
      </RecordDetailScaffold>,
    );
    expect(screen.getByText('Güzergâh bulunamadı.')).toBeInTheDocument();
    expect(screen.queryByText('İçerik')).toBeNull();
  });

  // `found` is set and children are passed, yet the error wins: the content must be gone and the
  // retry button, named by `retryLabel`, must be there.
  it('an error hides a held record; a lone button labelled with the failure (6.107)', async () => {
    const onRetry = vi.fn();
    inPage(
      <RecordDetailScaffold
        title="Detay"
        loading={false}
        found
        error={{ text: '', variant: 'text', retryLabel: 'Exception: ağ yok', onRetry }}
      >
        <div>İçerik</div>
      </RecordDetailScaffold>,
    );
    expect(screen.queryByText('İçerik')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Exception: ağ yok' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('content is pullable only when the screen pulls', () => {
    const { rerender } = inPage(
      <RecordDetailScaffold title="Detay" loading={false} found onPull={async () => {}}>
        <div>İçerik</div>
      </RecordDetailScaffold>,
    );
    expect(screen.getByTestId('pull-to-refresh')).toHaveTextContent('İçerik');
    // `rerender` replaces the whole tree, so the provider that `inPage` added has to be written
    // out again here.
    rerender(
      <PageContext.Provider value={{ navigator: new Navigator(), entryId: 1 }}>
        <RecordDetailScaffold title="Detay" loading={false} found>
          <div>İçerik</div>
        </RecordDetailScaffold>
      </PageContext.Provider>,
    );
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
  });
});

describe('showTimePicker', () => {
  it('24-hour dialog with its Turkish texts; "Tamam" answers the typed time, an invalid one cannot be taken', async () => {
    renderInAppStack(<div>Form</div>);
    // The placeholder promise satisfies TypeScript, which cannot see that the callback given to
    // `act` assigns `answer` before it is awaited.
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = showTimePicker(appUiPort, { hour: 7, minute: 5 });
    });
    expect(await screen.findByText('Saat seçin')).toBeInTheDocument();
    const hour = screen.getByLabelText('Saat', { selector: 'input' });
    const minute = screen.getByLabelText('Dakika', { selector: 'input' });
    expect(hour).toHaveValue('07');
    expect(minute).toHaveValue('05');
    await userEvent.clear(hour);
    // 24 is one past the last hour of the day, so the confirm button has to lock.
    await userEvent.type(hour, '24');
    expect(screen.getByRole('button', { name: 'Tamam' })).toBeDisabled();
    await userEvent.clear(hour);
    // The typed letter does not stay in the field, which leaves 18. The minute was not touched, so
    // the answer below keeps the initial 5.
    await userEvent.type(hour, '18x');
    expect(hour).toHaveValue('18');
    await userEvent.click(screen.getByRole('button', { name: 'Tamam' }));
    await expect(answer).resolves.toEqual({ hour: 18, minute: 5 });
  });

  it('"İptal" answers nothing', async () => {
    renderInAppStack(<div>Form</div>);
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = showTimePicker(appUiPort, { hour: 7, minute: 5 });
    });
    await userEvent.click(await screen.findByRole('button', { name: 'İptal' }));
    // Cancelling resolves the promise with undefined and does not reject it, so a caller needs a
    // check for no value, not a catch.
    await expect(answer).resolves.toBeUndefined();
  });
});
