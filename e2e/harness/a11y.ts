import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';
import { expect } from './fixtures';

/** The rule sets a screen is held to: WCAG 2.x levels A and AA. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** The smallest hit area a tappable control may have, in CSS px (one CSS px is one dp in the app's web view). */
export const MIN_TARGET = 48;

/**
 * Controls allowed below the minimum, each with its reason. A link inside running text keeps the line's height:
 * enlarging it would spread the paragraph it sits in, and WCAG exempts it for that reason.
 */
export const TOUCH_TARGET_EXCEPTIONS = {
  'link in running text': 'a link set inline in a sentence or a line of text with more words than its own',
  'under a snack bar':
    'a control a showing snack bar lies over: the notice goes in seconds, and whether it keeps clear of the control just used is its own placement rule',
} as const;

export interface TargetFault {
  readonly control: string;
  readonly width: number;
  readonly height: number;
  /** What a tap near its edge lands on instead. */
  readonly blockedBy: string;
}

/**
 * Every visible, enabled control on the screen whose hit area is smaller than 48×48. The hit area is what
 * really takes a tap: a control smaller than the minimum passes when the points on a 48×48 square around its
 * centre all land on it (a transparent pseudo-element enlarges the area that way), checked with
 * `elementFromPoint` after scrolling it into the middle of the view.
 */
export async function smallTargets(page: Page): Promise<TargetFault[]> {
  return page.evaluate(
    ({ min }) => {
      const selector = [
        'button',
        'a[href]',
        'input:not([type=hidden])',
        'select',
        'textarea',
        'summary',
        '[role=button]',
        '[role=link]',
        '[role=checkbox]',
        '[role=radio]',
        '[role=switch]',
        '[role=tab]',
        '[role=menuitem]',
        '[role=option]',
        '[role=slider]',
        '[tabindex]:not([tabindex="-1"])',
      ].join(',');
      const hidden = (el: Element) =>
        el.closest('[aria-hidden=true],[inert]') !== null ||
        !(el as HTMLElement).checkVisibility({ opacityProperty: false, visibilityProperty: true });
      const disabled = (el: Element) =>
        (el as HTMLButtonElement).disabled === true || el.getAttribute('aria-disabled') === 'true';
      // The element a tap really lands on: a checkbox's or a switch's input is drawn over its round ripple box
      // and inside a label that toggles it too; a text field's input takes taps on its whole outlined box.
      const tapTarget = (el: Element): Element => {
        if (el instanceof HTMLInputElement && /^(checkbox|radio)$/.test(el.type)) {
          return (
            el.closest('label') ??
            el.closest('.MuiSwitch-root') ??
            el.closest('.MuiButtonBase-root') ??
            el.parentElement ??
            el
          );
        }
        if (
          el instanceof HTMLInputElement ||
          el instanceof HTMLTextAreaElement ||
          el.getAttribute('role') === 'combobox'
        ) {
          return el.closest('.MuiInputBase-root') ?? el;
        }
        return el;
      };
      const inRunningText = (el: Element) => {
        if (el.tagName !== 'A' || getComputedStyle(el).display !== 'inline') return false;
        const own = (el.textContent ?? '').trim().length;
        const line = (el.parentElement?.textContent ?? '').trim().length;
        return line > own;
      };
      const describe = (el: Element) => {
        const name =
          el.getAttribute('aria-label') ||
          (el.textContent ?? '').trim().replace(/\s+/g, ' ') ||
          el.getAttribute('placeholder') ||
          el.getAttribute('title') ||
          '';
        const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
        const type = el instanceof HTMLInputElement ? `[type=${el.type}]` : '';
        const label = el.id ? document.querySelector(`label[for="${el.id}"]`)?.textContent : null;
        return `${role}${type} "${(label || name).slice(0, 40)}"`;
      };
      /** What takes a tap on the 48×48 square around the target's centre instead of it; null when nothing does. */
      const blockerOfSquare = (target: Element): string | null => {
        (target as HTMLElement).scrollIntoView({ block: 'center', inline: 'center' });
        const r = target.getBoundingClientRect();
        const cx = r.left + r.width / 2;
        const cy = r.top + r.height / 2;
        const h = min / 2 - 0.5;
        const clampX = (x: number) => Math.min(Math.max(x, 0), window.innerWidth - 1);
        const clampY = (y: number) => Math.min(Math.max(y, 0), window.innerHeight - 1);
        for (const [dx, dy] of [
          [-h, -h],
          [0, -h],
          [h, -h],
          [-h, 0],
          [h, 0],
          [-h, h],
          [0, h],
          [h, h],
        ] as const) {
          const hit = document.elementFromPoint(clampX(cx + dx), clampY(cy + dy));
          if (!hit) return 'nothing';
          if (hit.closest('.MuiSnackbar-root')) continue;
          if (!(hit === target || target.contains(hit))) return describe(hit);
        }
        return null;
      };

      // Scrolling controls into view must leave the screen as it was, inner scrolling areas included.
      const scrolled = [document.scrollingElement, ...document.body.querySelectorAll('*')]
        .filter((el): el is Element => el !== null && el.scrollHeight > el.clientHeight)
        .map((el) => [el, el.scrollLeft, el.scrollTop] as const);
      const seen = new Set<Element>();
      const faults: TargetFault[] = [];
      for (const el of document.querySelectorAll(selector)) {
        if (hidden(el) || disabled(el)) continue;
        const target = tapTarget(el);
        if (seen.has(target)) continue;
        seen.add(target);
        const r = target.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        if (r.width >= min - 0.5 && r.height >= min - 0.5) continue;
        if (inRunningText(target)) continue;
        const blocker = blockerOfSquare(target);
        if (blocker === null) continue;
        faults.push({
          control: describe(el),
          width: Math.round(r.width),
          height: Math.round(r.height),
          blockedBy: blocker,
        });
      }
      for (const [el, left, top] of scrolled) el.scrollTo(left, top);
      return faults;
    },
    { min: MIN_TARGET },
  );
}

/**
 * Text drawn over a gradient, which axe-core leaves unjudged: each text's colour against every colour stop of the
 * gradient behind it (a translucent stop laid over white), held to 4.5:1, or 3:1 for large text.
 */
export async function gradientContrastFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const overWhite = ([r = 0, g = 0, b = 0, a = 1]: number[]) => [r, g, b].map((v) => v * a + 255 * (1 - a));
    const luminance = (rgb: number[]) => {
      const [r = 0, g = 0, b = 0] = rgb.map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const ratio = (a: number[], b: number[]) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
    };
    const gradientBehind = (el: Element): string | null => {
      for (let at: Element | null = el; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.backgroundImage.includes('gradient')) return style.backgroundImage;
        if (channels(style.backgroundColor)[3] !== 0 && style.backgroundColor !== 'transparent') return null;
      }
      return null;
    };
    const faults: string[] = [];
    for (const el of document.body.querySelectorAll('*')) {
      const text = [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (!text || !(el as HTMLElement).checkVisibility?.({ visibilityProperty: true })) continue;
      if (el.closest('[aria-hidden=true]')) continue;
      const gradient = gradientBehind(el);
      if (!gradient) continue;
      const style = getComputedStyle(el);
      const size = Number.parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      const colour = overWhite(channels(style.color));
      const stops = gradient.match(/rgba?\([^)]*\)/g) ?? [];
      const worst = Math.min(...stops.map((stop) => ratio(colour, overWhite(channels(stop)))));
      if (worst < (large ? 3 : 4.5))
        faults.push(`"${text.slice(0, 40)}" at ${worst.toFixed(2)}:1 on ${gradient}`);
    }
    return faults;
  });
}

/** The serious and critical axe-core findings on the screen, one readable line each. */
export async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((n) => {
        const summary = (n.failureSummary ?? '').split('\n').slice(1).join(' ').trim();
        return `${v.id} (${v.impact}) at ${n.target.join(' ')}: ${n.html.slice(0, 120)} — ${summary}`;
      }),
    );
}

/** Lets entry fades and ripples finish so colours are measured at rest (spinners, which never end, aside). */
async function settleAnimations(page: Page): Promise<void> {
  const settled = page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  await Promise.race([settled, new Promise((resolve) => setTimeout(resolve, 1_000))]);
}

/**
 * The screen's accessibility: no serious or critical axe-core violation of WCAG 2.x A/AA, and every tappable
 * control at least 48×48. The faults of every screen are gathered before the journey fails, so one run
 * names them all.
 */
export async function expectScreenAccessible(page: Page, screenName: string): Promise<void> {
  await settleAnimations(page);
  const violations = await seriousViolations(page);
  const gradients = await gradientContrastFaults(page);
  const targets = (await smallTargets(page)).map(
    (f) => `${f.control} is ${f.width}×${f.height}, a tap beside it reaches ${f.blockedBy}`,
  );
  const faults = [
    ...violations.map((v) => `axe: ${v}`),
    ...gradients.map((g) => `contrast on a gradient: ${g}`),
    ...targets.map((t) => `touch target: ${t}`),
  ];
  expect.soft(faults, `accessibility faults on the screen "${screenName}"`).toEqual([]);
}

/**
 * One screen of a portal walk: its accessibility checks, and its full-page picture in the test's artefacts,
 * named after the screen and the window's size.
 */
export async function checkAndPicture(page: Page, testInfo: TestInfo, screenName: string): Promise<void> {
  await expectScreenAccessible(page, screenName);
  const size = page.viewportSize();
  const file = `${screenName.replaceAll('/', '-')} ${size?.width}x${size?.height}.png`;
  await page.screenshot({ path: testInfo.outputPath(file), fullPage: true });
}
