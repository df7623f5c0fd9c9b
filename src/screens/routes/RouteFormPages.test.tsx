/*
 * Checks the create page inside a real navigation stack, and the select control on its own. The
 * api module is replaced by a single mock function and the platform by a fake one, so no request
 * leaves the test. The page tests follow the promise returned by `push`, which shows what the page
 * closed with. The select tests render fixed props and look at the text, the disabled state and
 * the reported value.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, setPlatform } from '../../platform';
import { RecordSelect } from '../../ui/records/RecordSelect';
import { renderInAppStack } from '../../ui/testing/renderInAppStack';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns must be created just as
 * early; `vi.hoisted` does that.
 */
const api = vi.hoisted(() => ({
  createRoute: vi.fn(),
}));
vi.mock('../../services/api/ApiService', () => ({ ApiService: api }));

/**
 * Imported only after the mock is registered, so the page gets the fake api.
 */
const { RouteCreatePage } = await import('./RouteCreatePage');

beforeEach(async () => {
  // A new platform for each test keeps stored values from carrying over.
  const platform = createFakePlatform();
  setPlatform(platform);
  // Puts a token in the fake store so that a save has one to read.
  await platform.secureStore.write('access_token', 'at-1');
  // Drops recorded calls and the held promise of an earlier test; the check that cancel never
  // calls the api relies on this.
  api.createRoute.mockReset();
});

describe('RouteCreatePage', () => {
  it('saving locks the fields, the buttons and back; success closes with true', async () => {
    let finish!: (v: unknown) => void;
    // The request stays open until `finish` is called, which freezes the page in its saving state
    // for the checks below.
    api.createRoute.mockImplementation(() => new Promise((r) => (finish = r)));
    const { navigator } = renderInAppStack(<div>Liste</div>);
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator.push(<RouteCreatePage />);
    });
    expect(await screen.findByRole('heading', { name: 'Yeni Güzergâh' })).toBeInTheDocument();
    expect(screen.getByLabelText('Güzergâh Adı *')).toHaveAttribute(
      'placeholder',
      'Örnek: Kadıköy Merkez Sabah Hattı',
    );
    expect(screen.getByLabelText('Güzergâh Kodu')).toHaveAttribute('autocapitalize', 'characters');
    await userEvent.type(screen.getByLabelText('Güzergâh Adı *'), 'Sabah');
    await userEvent.click(screen.getByRole('button', { name: 'Güzergâhı Kaydet' }));

    // Waiting for the busy label proves the save has begun before the locks are checked.
    expect(await screen.findByRole('button', { name: 'Kaydediliyor...' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'İptal' })).toBeDisabled();
    expect(screen.getByLabelText('Güzergâh Adı *')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Kalkış Saati seç' })).toBeDisabled();
    act(() => {
      // `false` means the back step was refused; the heading check below confirms the page is
      // still there.
      expect(navigator.maybePop()).toBe(false);
    });
    expect(screen.getByRole('heading', { name: 'Yeni Güzergâh' })).toBeInTheDocument();

    // The async `act` lets the steps after the request run before the result is checked.
    await act(async () => finish({ id: 'n' }));
    await expect(result).resolves.toBe(true);
    expect(await screen.findByText('Güzergâh başarıyla oluşturuldu.')).toBeInTheDocument();
  });

  it('"İptal" closes without a value', async () => {
    const { navigator } = renderInAppStack(<div>Liste</div>);
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigator.push(<RouteCreatePage />);
    });
    await userEvent.click(await screen.findByRole('button', { name: 'İptal' }));
    // `undefined`, not `false`, is what a caller sees after a cancel.
    await expect(result).resolves.toBeUndefined();
    expect(api.createRoute).not.toHaveBeenCalled();
  });
});

describe('RecordSelect', () => {
  // The rows below share this one option. In the loading row the held "v1" matches it, yet the
  // loading hint must win; "v9" matches nothing and must fall back to the plain hint.
  const options = [{ value: 'v1', label: '34 ABC 123 — çok uzun bir plaka açıklaması' }];
  it.each([
    ['loading: its hint, disabled', { loading: true, value: 'v1' }, 'Araçlar yükleniyor...', true],
    ['held id an option has', { value: 'v1' }, '34 ABC 123 — çok uzun bir plaka açıklaması', false],
    ['held id no option has: the hint', { value: 'v9' }, 'Araç seçin', false],
    ['locked while saving', { value: '', disabled: true }, 'Araç seçin', true],
  ])('%s', (_name, props, shown, disabled) => {
    render(
      <RecordSelect
        label="Araç"
        options={options}
        onChange={() => {}}
        loadingHint="Araçlar yükleniyor..."
        hint="Araç seçin"
        {...props}
      />,
    );
    const box = screen.getByRole('combobox', { name: 'Araç' });
    expect(box).toHaveTextContent(shown);
    // An enabled box must lack the attribute altogether, not carry "false".
    if (disabled) expect(box).toHaveAttribute('aria-disabled', 'true');
    else expect(box).not.toHaveAttribute('aria-disabled');
  });

  it('shows its message and offers a "no value" item', async () => {
    const onChange = vi.fn();
    render(
      <RecordSelect
        label="Okul"
        options={[{ value: 's1', label: 'Işık' }]}
        value="s1"
        onChange={onChange}
        noneLabel="Seçilmedi"
        message="Okul seçimi zorunludur"
      />,
    );
    expect(screen.getByText('Okul seçimi zorunludur')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('combobox', { name: 'Okul' }));
    // The items can be found only once the box has been opened.
    await userEvent.click(screen.getByRole('option', { name: 'Seçilmedi' }));
    // Choosing the "no value" item reports an empty string, not `undefined` or null.
    expect(onChange).toHaveBeenCalledWith('');
  });
});
