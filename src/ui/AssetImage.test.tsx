/*
 * Renders AssetImage and checks its two states, the img and the fallback span, which the
 * data-asset-fallback attribute tells apart. No picture has to fail for real: a test fires the
 * error event itself, and that alone switches the component to its fallback. Expected URLs are
 * mostly built with assetUrl, so they follow the configured base path.
 */
import RouteRounded from '@mui/icons-material/RouteRounded';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AssetImage, assetUrl } from './AssetImage';

describe('AssetImage', () => {
  it('shows the picture from the application assets', () => {
    const { container } = render(
      <AssetImage src="assets/images/menu_route_3d.png" width={48} fallback={<RouteRounded />} />,
    );
    const img = container.querySelector('img');
    expect(img?.getAttribute('src')).toBe(assetUrl('assets/images/menu_route_3d.png'));
    expect(img?.getAttribute('alt')).toBe('');
    expect(container.querySelector('[data-asset-fallback]')).toBeNull();
  });

  it('shows the icon in its place when the picture cannot be loaded, and tries again for a new picture', () => {
    const { container, rerender } = render(
      <AssetImage
        src="assets/images/missing.png"
        width={48}
        fallback={<RouteRounded data-testid="icon" />}
      />,
    );
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-testid="icon"]')).not.toBeNull();

    // The rerender keeps the same component instance, so its state still names missing.png as
    // failed. The img returns because the new src differs from that name; nothing resets the
    // state.
    rerender(
      <AssetImage
        src="assets/images/menu_route_3d.png"
        width={48}
        fallback={<RouteRounded data-testid="icon" />}
      />,
    );
    expect(container.querySelector('img')).not.toBeNull();
  });

  it('builds the URL below the base path without a doubled slash', () => {
    // The leading slash is stripped before the base is put in front: with base "/", the result is
    // "/assets/images/a.png", not "//assets/images/a.png".
    expect(assetUrl('/assets/images/a.png')).toBe(`${import.meta.env.BASE_URL}assets/images/a.png`);
    expect(assetUrl('assets/images/a.png').includes('//')).toBe(false);
  });

  it("takes a tab's icon class, so the tab puts its gap between the picture and the label", () => {
    const { container } = render(
      <Tabs value={0}>
        <Tab
          iconPosition="start"
          label="HARİTA"
          icon={
            <AssetImage src="assets/images/trip_tracking/map.png" width={22} fallback={<RouteRounded />} />
          }
        />
      </Tabs>,
    );
    // Tab passes this class to its icon element as className, so it reaches the img only because
    // AssetImage forwards it.
    expect(container.querySelector('img')?.classList).toContain('MuiTab-icon');
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    // The fallback span needs the class as well, or the gap would vanish once the picture fails.
    expect(container.querySelector('[data-asset-fallback]')?.classList).toContain('MuiTab-icon');
  });
});
