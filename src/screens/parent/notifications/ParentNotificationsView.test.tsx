/*
 * Renders the whole notifications page against a scripted client and checks what a parent sees.
 * The calls helper hands out one prepared answer per list request, so the order of the array is
 * the story a test tells: first load, then each refresh or retry. Marking calls simply succeed,
 * which leaves the list requests as the sole source of failures. Each first assertion after an
 * action waits with findBy, because an answer reaches the page asynchronously.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderInAppStack } from '../../../ui/testing/renderInAppStack';
import { ParentNotificationsPage } from '../ParentNotificationsPage';
import type { NotificationCalls } from './ParentNotificationsPageState';

/**
 * Takes answers from the front of the given array and so changes it. Once the array is used up,
 * the last answer is repeated, errors included.
 */
function calls(lists: (unknown[] | Error)[]): NotificationCalls {
  let last = lists[0]!;
  return {
    getNotifications: async () => {
      last = lists.shift() ?? last;
      if (last instanceof Error) throw last;
      return last;
    },
    markNotificationRead: async () => {},
    markAllNotificationsRead: async () => {},
  };
}

describe('ParentNotificationsView', () => {
  it('shows the white bar, the summary, the heading and one tile per notification', async () => {
    // The plain string in the middle must be dropped, so the total is 2, not 3. The first entry
    // has no status and counts as unread; the second is read and has no title, so its tile shows
    // the fallback "Bildirim".
    const api = calls([
      [
        {
          id: 1,
          type: 'ABSENT',
          title: 'Gelmedi',
          body: 'Deniz bugün gelmedi.',
          createdAt: '2026-03-03T18:40:00',
        },
        'not a notification',
        { id: 2, status: 'READ' },
      ],
    ]);
    renderInAppStack(<ParentNotificationsPage token="T" useStaffApi={false} api={api} />);
    expect(await screen.findByText('1 yeni bildiriminiz var')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Bildirimler' })).toBeInTheDocument();
    expect(screen.getByText('Servis yolculuğu ve ödeme hareketleri')).toBeInTheDocument();
    expect(screen.getByText('Toplam 2 bildirim')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '1 okunmamış bildirim' })).toBeInTheDocument();
    const [unread, read] = screen.getAllByTestId('notification-tile');
    expect(within(unread!).getByText('03.03.2026 • 18:40')).toBeInTheDocument();
    expect(within(unread!).getByTestId('unread-dot')).toBeInTheDocument();
    expect(within(read!).getByText('Bildirim')).toBeInTheDocument();
    expect(within(read!).queryByTestId('unread-dot')).not.toBeInTheDocument();
  });

  it('an empty list can be pulled down; a failed one offers only "Tekrar Dene"', async () => {
    // Three requests use up the three answers: the first load gets the empty list, the refresh
    // after marking all gets the error, and "Tekrar Dene" gets one unread notification.
    const api = calls([[], new Error('ağ yok'), [{ id: 1 }]]);
    renderInAppStack(<ParentNotificationsPage token="T" useStaffApi={false} api={api} />);
    expect(await screen.findByText('Henüz bildiriminiz yok')).toBeInTheDocument();
    expect(screen.getByTestId('pull-to-refresh')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Tümünü okundu yap' }));
    expect(await screen.findByText('Bildirimler alınamadı')).toBeInTheDocument();
    expect(screen.queryByTestId('pull-to-refresh')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByText('1 yeni bildiriminiz var')).toBeInTheDocument();
  });
});
