/*
 * Collects layout faults inside the page in two passes sharing one result list: text nodes are
 * measured through DOM ranges, then placeholders, which are not text nodes, through a canvas.
 */
import type { Page } from '@playwright/test';

/**
 * The words and codes on screen that the layout breaks across lines ("2-" / "C"), and the inputs whose
 * hint does not fit their box; empty when every text keeps its words whole.
 */
export function brokenTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      if (!parent || parent.closest('[aria-hidden="true"], .leaflet-container')) continue;
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // A range yields a box per line it touches, so a word with tops 100 and 120 is broken;
        // rounding merges sub-pixel differences.
        const tops = new Set(
          [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
        );
        if (tops.size > 1) found.push(match[0]);
      }
    }
    const canvas = document.createElement('canvas').getContext('2d');
    for (const input of document.querySelectorAll<HTMLInputElement>('input[placeholder]')) {
      // A hint shows only while the field is empty, and an input without boxes is not rendered.
      if (!canvas || input.value !== '' || input.getClientRects().length === 0) continue;
      const style = getComputedStyle(input);
      const hint = getComputedStyle(input, '::placeholder');
      canvas.font = `${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`;
      // clientWidth includes padding: 200 with 14 each side leaves 172, so a 172.4 hint passes and
      // 173 is reported.
      const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (canvas.measureText(input.placeholder).width > room + 0.5) found.push(input.placeholder);
    }
    return found;
  });
}
