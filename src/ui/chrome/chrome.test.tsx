/*
 * Checks the page bar, the scaffold and the round back button against a real page stack instead of
 * a mocked navigator. Each test renders a base page through `renderInAppStack`; those about going
 * back then push a second page through the returned `navigator` and click the button labelled
 * "Geri". The outcome is read from the visible text, the number of stack entries or the promise of
 * the push.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { useBackBlocked } from '../navigation/useBackBlocked';
import { renderInAppStack } from '../testing/renderInAppStack';
import { PageAppBar } from './PageAppBar';
import { PageScaffold } from './PageScaffold';
import { RoundBackButton } from './RoundBackButton';

function ListPage() {
  return (
    <PageScaffold appBar={<PageAppBar title="Araçlar" />}>
      <p>Liste</p>
    </PageScaffold>
  );
}

function SavingForm() {
  useBackBlocked(true);
  return <PageScaffold appBar={<PageAppBar title="Araç Düzenle" />}>form</PageScaffold>;
}

function LoginPage() {
  return (
    <PageScaffold>
      <RoundBackButton />
      <p>Giriş</p>
    </PageScaffold>
  );
}

describe('page chrome', () => {
  it('the light app bar is white with dark text and shows its one-line subtitle under the title', () => {
    renderInAppStack(
      <PageScaffold appBar={<PageAppBar title="Bildirimler" subtitle="Alt satır" variant="light" />}>
        x
      </PageScaffold>,
    );
    const bar = screen.getByRole('banner');
    // Computed colours come back in rgb form, so the bar's #101828 text reads as 16, 24, 40.
    expect(getComputedStyle(bar).backgroundColor).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(bar).color).toBe('rgb(16, 24, 40)');
    expect(screen.getByRole('heading', { name: 'Bildirimler' })).toBeInTheDocument();
    expect(screen.getByText('Alt satır')).toBeInTheDocument();
  });

  it('the app bar shows a back arrow only above another page, and it closes the page', async () => {
    const { navigator } = renderInAppStack(<ListPage />);
    // The base page is entry 0, and the arrow needs an index above 0; the page pushed below is
    // entry 1 and gets one.
    expect(screen.queryByRole('button', { name: 'Geri' })).not.toBeInTheDocument();
    let closed!: Promise<unknown>;
    act(() => {
      closed = navigator.push(<PageScaffold appBar={<PageAppBar title="Araç Detayı" />}>detay</PageScaffold>);
    });
    await userEvent.click(screen.getByRole('button', { name: 'Geri' }));
    // Going back with the arrow carries no result, so the promise of the push resolves to
    // undefined.
    await expect(closed).resolves.toBeUndefined();
    expect(screen.getByText('Liste')).toBeVisible();
  });

  it('the back arrow leaves a page open while it blocks back', async () => {
    const { navigator } = renderInAppStack(<ListPage />);
    act(() => {
      void navigator.push(<SavingForm />);
    });
    await userEvent.click(screen.getByRole('button', { name: 'Geri' }));
    expect(screen.getByText('Araç Düzenle')).toBeVisible();
  });

  it('the round back button closes the screen above another and does nothing on the base', async () => {
    const { navigator } = renderInAppStack(<LoginPage />);
    // Unlike the app bar's arrow, this button is also drawn on the base page, so the click has to
    // leave that page in place.
    await userEvent.click(screen.getByRole('button', { name: 'Geri' }));
    expect(screen.getByText('Giriş')).toBeVisible();
    act(() => {
      void navigator.push(<LoginPage />);
    });
    expect(navigator.entries).toHaveLength(2);
    // Both pages draw a button with this label, so the last match is taken to hit the one on the
    // upper page.
    await userEvent.click(screen.getAllByRole('button', { name: 'Geri' }).at(-1)!);
    expect(navigator.entries).toHaveLength(1);
  });
});
