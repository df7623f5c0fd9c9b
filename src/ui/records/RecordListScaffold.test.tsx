/*
 * Renders the list scaffold in each of its body states and checks which view wins, whether it can
 * be pulled and that the floating button stays. Each table case overrides a few props of one
 * shared, loaded two-row list. Separate tests cover the title bar's refresh button and the search
 * field, where accessible names serve as the handles for finding controls.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigation/Navigator';
import { PageContext } from '../navigation/PageContext';
import { RecordListScaffold, type RecordListScaffoldProps } from './RecordListScaffold';
import { SearchField } from './SearchField';

/**
 * Supplies the page context directly, with a new navigator and a fixed entry id, so no real page
 * stack has to be mounted.
 */
function inPage(node: ReactNode) {
  const navigator = new Navigator();
  return render(<PageContext.Provider value={{ navigator, entryId: 1 }}>{node}</PageContext.Provider>);
}

type Props = RecordListScaffoldProps<string>;
/**
 * A loaded list without `onPull`, `header` or `refresh`; a case that needs one of them must bring
 * it. Props a case leaves out keep these values, so the error cases still hold two rows that the
 * error view must replace.
 */
const base: Props = {
  title: 'Liste',
  loading: false,
  empty: false,
  emptyView: { text: 'Henüz kayıt yok.' },
  items: ['a', 'b'],
  rowKey: (item) => item,
  renderRow: (item) => <div>{`Satır ${item}`}</div>,
  fab: { label: 'Ekle', icon: null, onClick: () => {} },
};

describe('RecordListScaffold', () => {
  // Each row holds a name, the props laid over `base`, and a check that runs once the floating
  // button has been found.
  it.each<[string, Partial<Props>, (fab: HTMLElement) => void]>([
    [
      'loading: the spinner',
      { loading: true },
      () => expect(screen.getByRole('progressbar')).toBeInTheDocument(),
    ],
    [
      'error with heading and retry (5.101)',
      { error: { heading: 'Güzergâhlar yüklenemedi', text: 'Exception: x', onRetry: () => {} } },
      () => {
        const alert = screen.getByRole('alert');
        expect(within(alert).getByRole('heading', { name: 'Güzergâhlar yüklenemedi' })).toBeInTheDocument();
        expect(within(alert).getByRole('button', { name: 'Tekrar Dene' })).toBeInTheDocument();
        // The error does not ask to be pullable, so it gets a plain box.
        expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
      },
    ],
    [
      'red error text, pullable (6.108 pulls; 5.106 does not)',
      { error: { text: 'Exception: y', variant: 'red', pullable: true }, onPull: async () => {} },
      () => {
        expect(screen.getByText('Exception: y')).toBeInTheDocument();
        // Pulling takes both `pullable` on the view and an `onPull` handler; either one alone
        // gives plain content.
        expect(screen.getByTestId('pull-to-refresh')).toBeInTheDocument();
        expect(screen.queryByRole('button', { name: 'Tekrar Dene' })).toBeNull();
      },
    ],
    [
      'empty and pullable (5.101)',
      {
        empty: true,
        items: [],
        emptyView: { text: 'Henüz güzergâh eklenmemiş.', pullable: true },
        onPull: async () => {},
      },
      () => {
        // Looks for the text inside the pull container, not merely somewhere on the screen.
        expect(screen.getByTestId('pull-to-refresh')).toHaveTextContent('Henüz güzergâh eklenmemiş.');
      },
    ],
    [
      'empty, not pullable (5.103)',
      { empty: true, items: [], emptyView: { text: 'Hat\nHenüz durak eklenmemiş.' }, onPull: async () => {} },
      () => {
        // `onPull` is passed here, yet the empty view is not marked `pullable`, so the handler has
        // no effect.
        expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
        expect(screen.getByText(/Henüz durak eklenmemiş/)).toBeInTheDocument();
      },
    ],
    [
      'empty as a line under the header (5.104)',
      { empty: true, items: [], header: <div>Toplam 0</div>, emptyView: { text: 'Araç yok', inList: true } },
      () => {
        // `inList` sends an empty list through the row branch, the only one that draws `header`;
        // the empty text then stands where the rows would.
        expect(screen.getByText('Toplam 0')).toBeInTheDocument();
        expect(screen.getByText('Araç yok')).toBeInTheDocument();
      },
    ],
    [
      'records but no match (6.101)',
      { items: [], noMatch: <div>Eşleşen öğrenci yok</div> },
      () => expect(screen.getByText('Eşleşen öğrenci yok')).toBeInTheDocument(),
    ],
    [
      'rows with section headers',
      {
        items: ['a1', 'a2', 'b1'],
        // The first character is the section: 'a1' opens a, 'a2' repeats it and adds no header,
        // 'b1' opens b. Only the previous row is compared, so rows must arrive grouped or a header
        // would appear twice.
        sectionOf: (item: string) => item[0]!,
        renderSection: (section: string) => <h3>{`Bölüm ${section}`}</h3>,
      },
      () => {
        const texts = screen.getAllByText(/^(Bölüm|Satır) /).map((el) => el.textContent);
        // Matches come back in document order, so this checks the placement of headers among rows
        // as well as their number.
        expect(texts).toEqual(['Bölüm a', 'Satır a1', 'Satır a2', 'Bölüm b', 'Satır b1']);
      },
    ],
  ])('%s, with the floating button', (_name, props, check) => {
    inPage(<RecordListScaffold {...base} {...props} />);
    // `getByRole` throws when nothing matches, so every case also proves that the button is
    // present in its state.
    const fab = screen.getByRole('button', { name: 'Ekle' });
    check(fab);
  });

  it('the refresh action: with its tooltip as name, without one, or disabled while loading', async () => {
    const onPress = vi.fn();
    // Here the name comes from the tooltip; the second render passes none, and the button falls
    // back to the same word as its label.
    const { rerender } = inPage(<RecordListScaffold {...base} refresh={{ tooltip: 'Yenile', onPress }} />);
    await userEvent.click(screen.getByRole('button', { name: 'Yenile' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    const navigator = new Navigator();
    // `rerender` replaces the whole tree, so the context provider has to be given again.
    rerender(
      <PageContext.Provider value={{ navigator, entryId: 1 }}>
        <RecordListScaffold {...base} loading refresh={{ onPress, disabled: true }} />
      </PageContext.Provider>,
    );
    // Loading replaces only the body, so the title bar's button is still there to be found.
    expect(screen.getByRole('button', { name: 'Yenile' })).toBeDisabled();
  });
});

describe('SearchField', () => {
  it('clear button only with text; search key and submit arrow', async () => {
    const onChange = vi.fn();
    const onSubmit = vi.fn();
    const { rerender } = render(
      <SearchField value="" onChange={onChange} hint="Öğrenci ara" clearLabel="Aramayı temizle" />,
    );
    expect(screen.queryByRole('button', { name: 'Aramayı temizle' })).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Öğrenci ara' })).toHaveAttribute('enterkeyhint', 'search');
    rerender(
      <SearchField
        value="ay"
        onChange={onChange}
        hint="Öğrenci ara"
        clearLabel="Aramayı temizle"
        onSubmit={onSubmit}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Aramayı temizle' }));
    // Clearing is reported as an empty text; the mock stores nothing, so the `value` prop remains
    // 'ay' for the steps below.
    expect(onChange).toHaveBeenCalledWith('');
    await userEvent.type(screen.getByRole('textbox'), '{Enter}');
    await userEvent.click(screen.getByRole('button', { name: 'Ara' }));
    // One submit from the Enter key and one from the arrow button; the clear press before them
    // must not add a third.
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });
});
