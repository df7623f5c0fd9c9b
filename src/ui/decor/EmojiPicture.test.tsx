/*
 * Checks that EmojiPicture keeps its character in the text whether or not the picture loads. The
 * picture's URL, its error handling and its fallback come from AssetImage, so firing the img's
 * error event drives both components.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { assetUrl } from '../AssetImage';
import { EmojiPicture } from './EmojiPicture';

describe('EmojiPicture', () => {
  it('draws the picture for sight and keeps the character in the text', () => {
    const { container } = render(
      <p>
        Hoş geldiniz <EmojiPicture emoji="👋" src="assets/images/waving_hand.png" />
      </p>,
    );
    const img = container.querySelector('img');
    expect(img?.getAttribute('src')).toBe(assetUrl('assets/images/waving_hand.png'));
    expect(img?.getAttribute('aria-hidden')).toBe('true');
    expect(img?.getAttribute('alt')).toBe('');
    // The img adds nothing to textContent, so the character comes from the visually hidden span
    // alone.
    expect(container.querySelector('p')?.textContent).toBe('Hoş geldiniz 👋');
  });

  it('shows the character itself when the picture cannot be loaded', () => {
    const { container } = render(
      <p>
        Hoş geldiniz <EmojiPicture emoji="👋" src="assets/images/missing.png" />
      </p>,
    );
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(container.querySelector('img')).toBeNull();
    // Shown for sight only; the hidden character still reads once.
    const shown = container.querySelector('[data-asset-fallback]');
    // Read from the fallback span, since the paragraph's textContent now holds the character
    // twice.
    expect(shown?.textContent).toBe('👋');
    expect(shown?.getAttribute('aria-hidden')).toBe('true');
  });
});
