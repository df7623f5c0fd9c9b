/*
 * Exercises the fake port's two ways of settling a prompt, from answers queued per kind beforehand
 * or by hand through the open list, along with its call log; each test builds its own port, so
 * nothing queued or recorded carries over.
 */
import { describe, expect, it } from 'vitest';
import { createFakeUiPort } from './createFakeUiPort';

const deleteQuestion = {
  title: 'Veliyi sil',
  message: 'Ali Veli adlı veliyi silmek istediğinize emin misiniz?',
  confirmLabel: 'Evet, Sil',
  cancelLabel: 'Vazgeç',
  destructive: true,
};

describe('createFakeUiPort', () => {
  it('records snack bars and prompts in order', async () => {
    const ui = createFakeUiPort();
    // Must come before the prompt: the queue is read only when a prompt is created, so scripting
    // afterwards would leave the await below pending.
    ui.script('confirm', true);
    ui.showSnackBar({ message: 'Araç başarıyla eklendi.' });
    await ui.confirm(deleteQuestion);
    expect(ui.snackBars).toEqual([{ message: 'Araç başarıyla eklendi.' }]);
    expect(ui.prompts.map((p) => [p.kind, p.options])).toEqual([['confirm', deleteQuestion]]);
  });

  it('answers scripted prompts of each kind in order, and only of that kind', async () => {
    const ui = createFakeUiPort();
    ui.script('sheet', 'BOARDED', undefined);
    ui.script('confirm', false);
    await expect(ui.showBottomSheet(() => null, { dismissible: false })).resolves.toBe('BOARDED');
    await expect(ui.confirm(deleteQuestion)).resolves.toBe(false);
    // The queued undefined still closes this sheet, because the queue's length is checked, not the
    // value.
    await expect(ui.showBottomSheet(() => null)).resolves.toBeUndefined();
    expect(ui.open).toEqual([]);
  });

  it('leaves an unscripted prompt open until the test answers it', async () => {
    const ui = createFakeUiPort();
    const answer = ui.showDialog<string>(() => null, { barrierDismissible: false });
    const confirmed = ui.confirm(deleteQuestion);
    expect(ui.open.map((p) => p.kind)).toEqual(['dialog', 'confirm']);
    ui.open[0]!.answer('COMING');
    // The list is refiltered on each read, so index 0 is now the confirmation; 'yes' is not
    // strictly true and gives false.
    ui.open[0]!.answer('yes');
    await expect(answer).resolves.toBe('COMING');
    await expect(confirmed).resolves.toBe(false);
    expect(ui.open).toEqual([]);
  });
});
