/*
 * Checks the marker markup by parsing it and reading elements and data attributes back, so that
 * the order of attributes or styles does not matter; only the escaping is compared as text.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml, schoolMarkerHtml, stopMarkerHtml, vehicleMarkerHtml } from './markerHtml';

function parse(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  return holder.firstElementChild as HTMLElement;
}

describe('marker markup', () => {
  it('escapes every character that could open markup', () => {
    // Also guards the order of replacements: with "&" handled last, "<" would come out as
    // "&amp;lt;".
    expect(escapeHtml(`<img src=x onerror="a">&'`)).toBe('&lt;img src=x onerror=&quot;a&quot;&gt;&amp;&#39;');
  });

  it.each([
    ['vehicle', vehicleMarkerHtml(41.01, 28.97)],
    ['school', schoolMarkerHtml(41.01, 28.97)],
  ])('the %s marker carries its kind and position', (kind, html) => {
    const root = parse(html);
    expect(root.dataset.markerKind).toBe(kind);
    expect(root.dataset.lat).toBe('41.01');
    expect(root.dataset.lon).toBe('28.97');
    // Neither builder passes an opacity, so this is the default.
    expect(root.dataset.opacity).toBe('1');
  });

  it('a stop marker shows its avatars, a "+n" badge, its count and opacity', () => {
    const root = parse(
      stopMarkerHtml({
        latitude: 1,
        longitude: 2,
        avatars: [
          { src: 'assets/images/student_boy_avatar.png', ring: '#1e88e5' },
          { src: 'assets/images/student_girl_avatar.png', ring: '#ec407a' },
          { src: 'assets/images/student_boy_avatar.png', ring: '#1e88e5' },
        ],
        more: 2,
        opacity: 0.4,
      }),
    );
    expect(root.querySelectorAll('img')).toHaveLength(3);
    expect(root.querySelector('.ym-marker-more')?.textContent).toBe('+2');
    // Counts students, not circles: 3 avatars + 2 others = 5, though only four circles are drawn.
    expect(root.dataset.count).toBe('5');
    expect(root.dataset.opacity).toBe('0.4');
  });
});
