/*
 * Renders sample texts and checks that each paragraph's text comes out unchanged and that exactly
 * the hyphenated words sit in no-wrap spans, in reading order.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WholeWords } from './WholeWords';

function kept(text: string) {
  const { container } = render(
    <p>
      <WholeWords>{text}</WholeWords>
    </p>,
  );
  const p = container.querySelector('p')!;
  return {
    text: p.textContent,
    whole: [...p.querySelectorAll<HTMLElement>('span')].map((s) => [s.textContent, s.style.whiteSpace]),
  };
}

describe('whole words', () => {
  // A hyphen with spaces around it joins nothing, so the fourth text expects no span at all.
  it.each<[string, string[]]>([
    ['ÖZEL ÇAMLICA KOLEJİ • 2-C', ['2-C']],
    ['Hat CML-01, sınıf 4-A', ['CML-01', '4-A']],
    ['Kullanıcı, e-posta veya işlem ara', ['e-posta']],
    ['Ümraniye - Çamlıca Hattı', []],
    ['Okul bilgisi yok', []],
  ])('%s', (text, codes) => {
    const result = kept(text);
    expect(result.text).toBe(text);
    expect(result.whole).toEqual(codes.map((code) => [code, 'nowrap']));
  });
});
