/*
 * Drives `lazyComponent` with hand-made loaders through its four paths: first use, preload, a
 * failed preload, and a failed load followed by a retry. The loaders are mocks wherever the order
 * or number of loads matters, so a test can hold an answer back, reject once or count calls.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { LAZY_LOAD_FAILED_MESSAGE, lazyComponent } from './lazyComponent';

function Greeting({ name }: { name: string }) {
  return <p>Merhaba {name}</p>;
}

describe('lazyComponent', () => {
  it('loads its code on first use, showing the fallback meanwhile, and only once', async () => {
    let finish!: () => void;
    // `finish` gets its value only when `load` runs, which the first render triggers; calling it
    // before `render` would throw.
    const load = vi.fn(
      () =>
        new Promise<typeof Greeting>((resolve) => {
          finish = () => resolve(Greeting);
        }),
    );
    const LazyGreeting = lazyComponent(load, <span>yükleniyor</span>);
    const { rerender } = render(<LazyGreeting name="Ayşe" />);
    expect(screen.getByText('yükleniyor')).toBeInTheDocument();
    // The async `act` lets the promise settle and React render again before the next query.
    await act(async () => finish());
    expect(await screen.findByText('Merhaba Ayşe')).toBeInTheDocument();
    // The synchronous query after this proves that new props do not suspend again.
    rerender(<LazyGreeting name="Ali" />);
    expect(screen.getByText('Merhaba Ali')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('renders at once, without a loading pass, once preloaded', async () => {
    const LazyGreeting = lazyComponent(async () => Greeting, <span>yükleniyor</span>);
    await LazyGreeting.preload();
    // The preload has settled, so React gets its answer synchronously and no waiting query is
    // needed.
    render(<LazyGreeting name="Deniz" />);
    expect(screen.queryByText('yükleniyor')).not.toBeInTheDocument();
    expect(screen.getByText('Merhaba Deniz')).toBeInTheDocument();
  });

  it('lets a failed preload be tried again by the first real use', async () => {
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error('ağ yok'))
      .mockResolvedValue(Greeting);
    const LazyGreeting = lazyComponent(load);
    // The rejection also clears the shared promise; otherwise the render below would receive the
    // same failure again.
    await expect(LazyGreeting.preload()).rejects.toThrow('ağ yok');
    render(<LazyGreeting name="Ege" />);
    expect(await screen.findByText('Merhaba Ege')).toBeInTheDocument();
  });

  it('shows a retry when its code cannot be loaded, and the retry loads it', async () => {
    // React logs errors caught by a boundary to `console.error`; this keeps the expected one out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error('ağ yok'))
      .mockResolvedValue(Greeting);
    const LazyGreeting = lazyComponent(load);
    render(<LazyGreeting name="Can" />);
    expect(await screen.findByText(LAZY_LOAD_FAILED_MESSAGE)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /Tekrar Dene/ }));
    expect(await screen.findByText('Merhaba Can')).toBeInTheDocument();
    // One rejected call plus one from the retry.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
