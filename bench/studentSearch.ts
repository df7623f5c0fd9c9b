/**
 * The student search on the `large` seed (2,000 students), as the administrator types it key by key in
 * the built app at 4x CPU slowdown: per keystroke, from the input event to the next painted frame.
 * Also the filter's own time per keystroke (the same rules, in Node, on the same answer).
 */
import type { Browser } from '@playwright/test';
import { median } from '../src/core/geo';
import type { JsonMap } from '../src/core/records';
import { toTurkishLowerCase } from '../src/core/textCase';
import { studentSearchText } from '../src/screens/students/studentRows';

/** Typed into the empty field, one key at a time, three times over. */
const QUERY = 'ayşe yılmaz';
/**
 * The browser part drops its first round, so 2 rounds of 11 keys leave 22 samples. The filter part
 * runs ten times as many rounds, 30, for 330 samples.
 */
const ROUNDS = 3;

/**
 * The two keystroke figures come from the slowed-down page; filterMedianMs is measured in Node at
 * full speed, so it cannot be subtracted from them directly.
 */
export interface StudentSearchFigures {
  readonly students: number;
  readonly medianMs: number;
  readonly p95Ms: number;
  readonly filterMedianMs: number;
}

/**
 * Nearest-rank percentile on a sorted copy, so the caller's array keeps its order. With 22 values,
 * p95 takes rank ceil(20.9) = 21, the second largest. An empty array gives 0.
 */
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
};

/**
 * Signs in and fetches the list by itself, so it measures whatever seed the backend holds at the
 * time of the call.
 */
async function filterTimes(backendUrl: string): Promise<{ count: number; times: number[] }> {
  const login = await fetch(`${backendUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'yonetici@gunes-servis.example', password: 'Yolmira2026!' }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const answer = await fetch(`${backendUrl}/students`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  const students = (await answer.json()) as JsonMap[];
  // The search texts are built once, outside the timed span; only lower-casing the query and
  // scanning the texts are timed.
  const texts = students.map(studentSearchText);
  const times: number[] = [];
  let sink = 0;
  for (let round = 0; round < ROUNDS * 10; round++) {
    for (let i = 1; i <= QUERY.length; i++) {
      const start = performance.now();
      // Each pass searches a longer prefix, as typing does. The trim makes the fifth one, "ayşe"
      // with a space after it, search the same as the fourth.
      const needle = toTurkishLowerCase(QUERY.slice(0, i).trim());
      let hits = 0;
      for (const text of texts) if (needle === '' || text.includes(needle)) hits++;
      times.push(performance.now() - start);
      sink += hits;
    }
  }
  // Using the hit total here keeps the counting loop from being optimised away as unused work. The
  // total is never below zero, so the count is the number of students.
  return { count: sink >= 0 ? students.length : 0, times };
}

export async function measureStudentSearch(
  browser: Browser,
  appUrl: string,
  backendUrl: string,
): Promise<StudentSearchFigures> {
  const seed = (name: string) =>
    fetch(`${backendUrl}/__control/seed`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name }),
    });
  // The large seed must be in place before the page signs in and loads its list.
  await seed('large');
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    permissions: ['notifications'],
  });
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByRole('button', { name: /^Yönetici Girişi/ }).click();
    await page.getByLabel('E-posta adresi').fill('yonetici@gunes-servis.example');
    // The exact match keeps other labels that merely contain this word from matching too.
    await page.getByLabel('Şifre', { exact: true }).fill('Yolmira2026!');
    await page.getByRole('button', { name: 'Giriş Yap' }).click();
    await page.getByRole('button', { name: /^Öğrenciler/ }).click();
    const field = page.getByRole('textbox', { name: 'Öğrenci, veli, okul, sınıf veya plaka ara' });
    await field.waitFor({ timeout: 60_000 });
    await page.evaluate(() => {
      const w = window as unknown as { __keystrokes: number[] };
      w.__keystrokes = [];
      document.addEventListener(
        'input',
        (event) => {
          // The event's own timestamp is on the same clock as performance.now(), so time the event
          // spent waiting for a busy main thread counts as well. Listening in the capture phase on
          // the document means the handlers further down the tree run later.
          const start = event.timeStamp;
          // The frame that shows the keystroke has been painted once a task runs after its rAF.
          requestAnimationFrame(() => {
            setTimeout(() => w.__keystrokes.push(performance.now() - start), 0);
          });
        },
        true,
      );
    });
    // The slowdown starts only now, so sign-in and loading the list run at full speed.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const all: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Emptying a filled field fires an input event of its own. The pause lets that sample
      // arrive, and the reset below then removes it, so the samples line up with the key indexes.
      await field.fill('');
      await page.waitForTimeout(300);
      await page.evaluate(() => {
        (window as unknown as { __keystrokes: number[] }).__keystrokes.length = 0;
      });
      await field.focus();
      for (const [i, key] of [...QUERY].entries()) {
        await page.keyboard.type(key);
        // Key i waits for sample i + 1, so no key is sent before the previous one has its painted
        // frame, and frames are not shared between keys.
        await page.waitForFunction(
          (n) => (window as unknown as { __keystrokes: number[] }).__keystrokes.length > n,
          i,
        );
      }
      const samples = await page.evaluate(
        () => (window as unknown as { __keystrokes: number[] }).__keystrokes,
      );
      // The first round warms up the code paths.
      if (round > 0) all.push(...samples);
    }
    // Has to finish before the finally block puts the demo seed back, or it would filter the wrong
    // list.
    const { count, times } = await filterTimes(backendUrl);
    return {
      students: count,
      medianMs: median(all) ?? 0,
      p95Ms: percentile(all, 95),
      filterMedianMs: median(times) ?? 0,
    };
  } finally {
    await context.close();
    await seed('demo');
  }
}
