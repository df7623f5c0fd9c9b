/*
 * Exercises the edit sheet as a user would: `open` renders a plain page inside the app stack,
 * shows the sheet over it and hands back the promise of its result. The tests then type, pick
 * options and press buttons found by their accessible names. A save must settle the promise with
 * the cleaned values, while the close icon must settle it with undefined.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { showBottomSheet } from '../../ui/modals/showBottomSheet';
import { renderInAppStack } from '../../ui/testing/renderInAppStack';
import { type EditSheetResult, editSheet } from './ParentEditSheet';

/**
 * "STEP" is not one of the four relation options, and the empty WhatsApp number has to come back
 * as the phone, "0542".
 */
const VALUES = { firstName: 'Hasan', lastName: 'Kılıç', phone: '0542', whatsapp: '', relation: 'STEP' };

async function open(offered: Array<Record<string, unknown>>) {
  renderInAppStack(<p>Veli Detayı</p>);
  // Starts with a settled promise because the compiler can't tell that the callback below assigns
  // the variable before it is read.
  let result: Promise<EditSheetResult | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = showBottomSheet(editSheet(VALUES, offered));
  });
  // Wrapped: an async function would wait for a returned promise.
  return { result };
}

describe('the parent edit sheet', () => {
  it('shows no relation for an unknown code and sends it back; a blank surname saves nothing', async () => {
    // The second student has neither an id nor a name, so its option must carry the substitute
    // label.
    const { result } = await open([{ id: 's1', firstName: 'Ece', lastName: 'Kılıç' }, { firstName: '' }]);
    expect(screen.getByRole('combobox', { name: 'Yakınlık' })).not.toHaveTextContent(/Anne|Baba|Vasi|Diğer/);
    await userEvent.clear(screen.getByLabelText('Soyad'));
    await userEvent.click(screen.getByRole('button', { name: 'DEĞİŞİKLİKLERİ KAYDET' }));
    // The title is still there because a blank surname yields no result and so nothing closes the
    // sheet.
    expect(screen.getByText('Veli Bilgilerini Düzenle')).toBeVisible();
    await userEvent.type(screen.getByLabelText('Soyad'), ' Kılıç ');
    await userEvent.click(screen.getByRole('combobox', { name: 'Öğrenci seçin' }));
    expect(screen.getByRole('option', { name: 'İsimsiz öğrenci' })).toBeVisible();
    await userEvent.click(screen.getByRole('option', { name: 'Ece Kılıç' }));
    await userEvent.click(screen.getByRole('button', { name: 'DEĞİŞİKLİKLERİ KAYDET' }));
    expect(await result).toEqual({
      firstName: 'Hasan',
      lastName: 'Kılıç',
      phone: '0542',
      whatsapp: '0542',
      relation: 'STEP',
      studentId: 's1',
    });
  });

  it('says so when no student can be linked; the close icon gives no result', async () => {
    const { result } = await open([]);
    expect(screen.getByText('Bağlanabilecek başka öğrenci bulunmuyor.')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    expect(await result).toBeUndefined();
  });
});
