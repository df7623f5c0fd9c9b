import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../ui/navigation/Navigator';
import { PageStackView } from '../../ui/navigation/PageStackView';
import { openParentPortal, openPortal } from './openPortal';

describe('openPortal', () => {
  it.each([
    ['parent', 'ParentLoginPage'],
    ['driver', 'LoginPage(driver)'],
    ['admin', 'LoginPage(admin)'],
  ] as const)('the %s portal opens %s on top of the stack', async (portal, screenName) => {
    const navigator = new Navigator();
    navigator.resetTo(<p>base</p>);
    render(<PageStackView navigator={navigator} />);
    await act(() => openPortal(navigator, portal));
    expect(navigator.entries).toHaveLength(2);
    expect(screen.getByRole('heading', { name: screenName })).toBeVisible();
  });

  it('openParentPortal opens what the parent card opens', async () => {
    const navigator = new Navigator();
    navigator.resetTo(<p>base</p>);
    render(<PageStackView navigator={navigator} />);
    await act(() => openParentPortal(navigator));
    expect(screen.getByRole('heading', { name: 'ParentLoginPage' })).toBeVisible();
  });
});
