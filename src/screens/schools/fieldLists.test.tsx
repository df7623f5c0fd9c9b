/*
 * Mounts the school and student lists in the app stack without a signed-in user and checks that
 * each still shows its title, with the token error as its text.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, setPlatform } from '../../platform';
import { renderInAppStack } from '../../ui/testing/renderInAppStack';
import { StudentsPage } from '../students/StudentsPage';
import { SchoolsPage } from './SchoolsPage';

describe('the lists the field dashboard opens', () => {
  beforeEach(() => {
    // No access_token is written to this fresh platform, which is what makes both loads fail.
    setPlatform(createFakePlatform());
  });

  it.each([
    ['Okullar', <SchoolsPage key="s" />, 'Exception: Oturum token bulunamadı.'],
    ['Öğrenciler', <StudentsPage key="o" />, 'Exception: Oturum token bulunamadı.'],
  ])('%s without a stored token says so in its error view', async (title, page, text) => {
    await act(async () => renderInAppStack(page));
    expect(screen.getByRole('heading', { name: title })).toBeVisible();
    expect(await screen.findByText(text)).toBeVisible();
  });
});
