/*
 * Runs linkKindOf over links that should open as app, as web or not at all. The upper-case TEL:
 * row shows that case does not matter; the last two rows give null because URL parsing throws.
 */
import { describe, expect, it } from 'vitest';
import { linkKindOf } from './urlScheme';

describe('linkKindOf', () => {
  it.each([
    ['tel:+908500000000', 'app'],
    ['mailto:destek@yolmira.example', 'app'],
    ['TEL:+905550000000', 'app'],
    ['whatsapp://send?phone=905550000000', 'app'],
    ['https://wa.me/905550000000?text=Merhaba', 'web'],
    ['http://127.0.0.1:8787/info', 'web'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;end', null],
    ['not a url', null],
    ['', null],
  ])('%s → %s', (url, kind) => {
    expect(linkKindOf(url)).toBe(kind);
  });
});
