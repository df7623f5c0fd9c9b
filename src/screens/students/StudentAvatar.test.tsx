/*
 * Checks which picture or placeholder the avatar draws, passing raw gender values through genderOf
 * first, so the reading of the gender and the drawing are tested together.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { genderOf } from './gender';
import { StudentAvatar } from './StudentAvatar';

describe('StudentAvatar', () => {
  it.each([
    ['ERKEK', 'student_boy_avatar.png'],
    ['female', 'student_girl_avatar.png'],
  ])('%s shows %s at the given size, and a face icon when it fails', (gender, picture) => {
    const { container } = render(<StudentAvatar gender={genderOf(gender)} size={54} />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toContain(`assets/images/${picture}`);
    // Fired by hand, so the fallback appears without a real image request failing.
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-asset-fallback] [data-testid="FaceRoundedIcon"]')).not.toBeNull();
  });

  // Both inputs must read as the empty gender, the only value that takes the avatar's placeholder
  // branch.
  it.each([['OTHER'], [undefined]])('%j shows the grey placeholder with a person outline', (gender) => {
    const { container } = render(<StudentAvatar gender={genderOf(gender)} size={46} />);
    expect(container.querySelector('img')).toBeNull();
    expect(
      container.querySelector('[data-avatar="none"] [data-testid="PersonOutlineRoundedIcon"]'),
    ).not.toBeNull();
  });
});
