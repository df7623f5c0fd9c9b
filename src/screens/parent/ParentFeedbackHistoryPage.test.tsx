/*
 * Tests the history page through what a user can read and click. ParentApiService.getMyFeedback is
 * replaced on the prototype, so whichever instance the page uses gets the prepared answer. One
 * test follows a mixed list to its cards and counters; the other goes from a failed load, through
 * the button, to the empty view. A fake platform is set before each test and the spies are undone
 * after it.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../core/errors';
import { createFakePlatform, setPlatform } from '../../platform';
import { ParentApiService } from '../../services/api/ParentApiService';
import { renderInAppStack } from '../../ui/testing/renderInAppStack';
import { ParentFeedbackHistoryPage } from './ParentFeedbackHistoryPage';

/**
 * Finds a summary box by its label, whatever number follows: 'Toplam' matches 'Toplam: 3' as well
 * as 'Toplam: 0'. The group role keeps it apart from the pill and the progress step, which also
 * say 'Yanıtlandı'.
 */
const counter = (name: string) => screen.getByRole('group', { name: new RegExp(`^${name}: `) });

describe('ParentFeedbackHistoryPage', () => {
  beforeEach(() => {
    setPlatform(createFakePlatform());
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("numbers three cards from #003 down and shows each one's type, state, chips, message and reply", async () => {
    // The elements are a complete record, a sparse one and a value that is no object. The second
    // has a lower-case type, its text under description instead of message, and isAnonymous as a
    // string.
    vi.spyOn(ParentApiService.prototype, 'getMyFeedback').mockResolvedValue([
      {
        type: 'COMPLAINT',
        category: 'DRIVER_BEHAVIOR',
        status: 'RESOLVED',
        message: 'Şoför çok hızlı.',
        managerNote: ' Şoförle görüşüldü. ',
        createdAt: '2026-03-05T09:30:00',
        isAnonymous: true,
      },
      { type: 'suggestion', description: 'Klima açılsın.', isAnonymous: 'true', status: 'PENDING' },
      7,
    ]);
    await act(async () => renderInAppStack(<ParentFeedbackHistoryPage token="pt-1" />));
    expect(screen.getByRole('heading', { name: 'Başvurularım' })).toBeVisible();
    expect(await screen.findByText('Başvuru Geçmişi')).toBeVisible();
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual([
      'Başvuru #003',
      'Başvuru #002',
      'Başvuru #001',
    ]);

    const first = screen.getByRole('article', { name: 'Başvuru #003' });
    expect(within(first).getByText('Şikâyet')).toBeVisible();
    // An answered card says 'Yanıtlandı' twice, in the pill and under the last progress dot. Only
    // the pill is a span, as Typography renders a paragraph by default, so the selector avoids a
    // multiple-match error.
    expect(within(first).getByText('Yanıtlandı', { selector: 'span' })).toBeVisible();
    expect(within(first).getByText('Şoför davranışı')).toBeVisible();
    expect(within(first).getByText('05.03.2026')).toBeVisible();
    expect(within(first).getByText('Anonim')).toBeVisible();
    expect(within(first).getByText('Şoför çok hızlı.')).toBeVisible();
    expect(within(first).getByText('Yönetici Yanıtı')).toBeVisible();
    expect(within(first).getByText('Şoförle görüşüldü.')).toBeVisible();
    expect(within(first).getByRole('listitem', { name: 'Yanıtlandı' })).toBeVisible();

    const second = screen.getByRole('article', { name: 'Başvuru #002' });
    expect(within(second).getByText('Öneri')).toBeVisible();
    expect(within(second).getByText('İnceleniyor')).toBeVisible();
    expect(within(second).getByText('Klima açılsın.')).toBeVisible();
    // The chip needs the boolean true, so the string 'true' in this record does not bring it up.
    expect(within(second).queryByText('Anonim')).not.toBeInTheDocument();
    expect(within(second).queryByText('Yönetici Yanıtı')).not.toBeInTheDocument();
    expect(within(second).getByRole('listitem', { name: 'Yanıtlandı (bekliyor)' })).toBeVisible();

    // A list element that is not an object: a plain request in review.
    const broken = screen.getByRole('article', { name: 'Başvuru #001' });
    expect(within(broken).getByText('İstek')).toBeVisible();
    expect(within(broken).getByText('Diğer')).toBeVisible();
    expect(within(broken).getByText('İnceleniyor')).toBeVisible();

    // Of three elements one is answered, which leaves 3 - 1 = 2 in review; the bare 7 counts among
    // those two.
    expect(counter('Toplam')).toHaveAccessibleName('Toplam: 3');
    expect(counter('İnceleniyor')).toHaveAccessibleName('İnceleniyor: 2');
    expect(counter('Yanıtlandı')).toHaveAccessibleName('Yanıtlandı: 1');
  });

  it('shows the failure with "YENİLE", which loads again into the empty view', async () => {
    // Only the first call rejects. The second, made by the button, falls through to the empty
    // list.
    vi.spyOn(ParentApiService.prototype, 'getMyFeedback')
      .mockRejectedValueOnce(new AppException('Başvurularınız alınamadı.'))
      .mockResolvedValue([]);
    await act(async () => renderInAppStack(<ParentFeedbackHistoryPage token="pt-1" />));
    expect(await screen.findByText('Başvurular alınamadı')).toBeVisible();
    expect(screen.getByText('Başvurularınız alınamadı.')).toBeVisible();
    expect(counter('Toplam')).toHaveAccessibleName('Toplam: 0');
    await userEvent.click(screen.getByRole('button', { name: 'YENİLE' }));
    expect(await screen.findByText('Henüz başvurunuz yok')).toBeVisible();
    expect(
      screen.getByText('Gönderdiğiniz öneri, istek ve şikâyetlerin durumu burada görüntülenecek.'),
    ).toBeVisible();
    expect(screen.getByRole('button', { name: 'YENİLE' })).toBeVisible();
  });
});
