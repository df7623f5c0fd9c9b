/*
 * Checks that both font URLs resolve against the page and that a fetched font either arrives as
 * bytes or fails with one fixed text. The fetch tests swap the global fetch for a stub, so no
 * server is asked, and the hook after each test puts the real one back. The URL policy is passed
 * to fetchFont as an argument.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../core/errors';
import { FONT_FAILURE_TEXT, fetchFont, fontUrls } from './loadPdfMake';

/**
 * The first four bytes are a tag that isFontFile accepts; the rest only have to come back
 * unchanged.
 */
const TTF = new Uint8Array([0, 1, 0, 0, 0, 16, 1, 0]);
/**
 * Refuses by throwing, because fetchFont ignores what its validator returns.
 */
const admitted = (url: string) => {
  if (!url.endsWith('.ttf')) throw new Error(`Access to URL denied by resource access policy: ${url}`);
};

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('fontUrls', () => {
  it('makes the bundled Regular and Medium faces absolute against the page', () => {
    const urls = fontUrls('http://localhost:5173/app/');
    expect(urls.normal).toMatch(/^http:\/\/localhost:5173\/.*Roboto-Regular.*\.ttf$/);
    expect(urls.bold).toMatch(/^http:\/\/localhost:5173\/.*Roboto-Medium.*\.ttf$/);
  });
});

describe('fetchFont', () => {
  it('answers the bytes of a font file', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(TTF)),
    );
    const answer = await fetchFont('http://localhost/Roboto-Regular.ttf', {}, admitted);
    expect([...answer.buffer]).toEqual([...TTF]);
    expect(answer.url).toBe('http://localhost/Roboto-Regular.ttf');
  });

  // The rejection and the 404 fail inside the try block; the page arrives with status 200 and
  // falls only at the tag check, since it starts with "<!do".
  it.each([
    ['no network', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a 404', async () => new Response('Not found', { status: 404 })],
    ['the app’s page instead of the file', async () => new Response('<!doctype html><html lang="tr">')],
  ])(
    'fails with the font text on %s, never falling back to a font without Turkish letters',
    async (_case, answer) => {
      vi.stubGlobal('fetch', vi.fn(answer));
      const failure = await fetchFont('http://localhost/Roboto-Medium.ttf', {}, admitted).catch(
        (e: unknown) => e,
      );
      expect(failure).toBeInstanceOf(AppException);
      expect((failure as AppException).text).toBe(FONT_FAILURE_TEXT);
    },
  );

  it('asks nothing of a URL outside the policy', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    // The validator runs before the try block, so its own error comes through instead of the font
    // text.
    await expect(fetchFont('https://fonts.example/OpenSans.woff2', {}, admitted)).rejects.toThrow(/denied/);
    expect(fetch).not.toHaveBeenCalled();
  });
});
