/*
 * Checks the tracking prompts through the real application port: each test mounts the app stack,
 * opens one prompt, acts as a user and then looks at what the prompt's promise resolves to. A
 * prompt's promise stays pending while it is open, so every test keeps it in an outer variable and
 * awaits it only after the closing tap. The cases cover both ways out of a prompt and the taps and
 * keys that must leave it open.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { appUiPort } from '../../ui/port/appUiPort';
import { deferred } from '../../ui/testing/deferred';
import { renderInAppStack } from '../../ui/testing/renderInAppStack';
import { createTrackingPrompts } from './TrackingPromptViews';
import { ACTION_NOTICE, MORNING_OPTIONS, parentBadge, RETURN_OPTIONS } from './tripTexts';

const avatar = { src: 'assets/images/student_boy_avatar.png', ring: '#1E88E5' };
/**
 * Shared by all tests, since the object only wraps the port; what is open on screen belongs to the
 * stack that each test mounts.
 */
const prompts = createTrackingPrompts(appUiPort);

/**
 * Must run before a prompt is opened, so that the app stack is there to show it. The async act
 * lets the first render's effects finish.
 */
async function stack() {
  await act(async () => renderInAppStack(<main>Takip</main>));
}

describe('tracking prompts', () => {
  it('the action dialog closes with the tapped tile, and with nothing from its close button', async () => {
    await stack();
    const model = {
      avatar,
      name: 'Ada Kaya',
      stopLabel: '2. DURAK',
      prompt: 'Öğrencinin sabah durumunu seçiniz',
      options: MORNING_OPTIONS,
      notice: ACTION_NOTICE,
    };
    // A typed placeholder, so the variable can be assigned inside the act callback and read
    // outside it.
    let chosen: Promise<string | undefined> = Promise.resolve(undefined);
    // The callback has braces and returns nothing on purpose. Returning the prompt's promise would
    // make act wait for the dialog to close, which needs a tap that comes only afterwards.
    await act(async () => {
      chosen = prompts.actionDialog(model);
    });
    expect(screen.getByText('2. DURAK')).toBeVisible();
    expect(screen.getByText('Öğrenci bugün servise gelmedi.')).toBeVisible();
    // Matched by pattern because a tile's accessible name holds its label and its description
    // together.
    await userEvent.click(screen.getByRole('button', { name: /GELMEDİ/ }));
    await expect(chosen).resolves.toBe('ABSENT');
    // The first answer closed the dialog, so the same model is opened again to try the other way
    // out.
    await act(async () => {
      chosen = prompts.actionDialog(model);
    });
    await userEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    await expect(chosen).resolves.toBeUndefined();
  });

  it('while the position is checked the dialog shows it and takes no tap, back or tap outside', async () => {
    await stack();
    // Resolved by hand further down, which holds the dialog in its checking state for as long as
    // the test needs.
    const check = deferred<void>();
    const asked: string[] = [];
    let chosen: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      chosen = prompts.actionDialog({
        avatar,
        name: 'Ada Kaya',
        stopLabel: undefined,
        prompt: 'Öğrencinin teslim durumunu seçiniz',
        options: RETURN_OPTIONS,
        notice: ACTION_NOTICE,
        positionCheck: {
          text: 'Konum doğrulanıyor…',
          run: (status) => {
            asked.push(status);
            // Only the home drop has to wait. Any other status would close the dialog at once, so
            // a tap that slipped through would show both in asked and in settled.
            return status === 'DROPPED_HOME' ? check.promise : undefined;
          },
        },
      });
    });
    // A promise cannot be asked whether it is still pending, so this flag records it.
    let settled = false;
    void chosen.then(() => {
      settled = true;
    });
    await userEvent.click(screen.getByRole('button', { name: /^İNDİ/ }));
    expect(screen.getByRole('status')).toHaveTextContent('Konum doğrulanıyor…');
    // Disabled tiles have pointer-events none, which user-event normally refuses to click. Turning
    // that check off makes the tap really get sent.
    await userEvent.click(screen.getByRole('button', { name: /^GELMEDİ/ }), { pointerEventsCheck: 0 });
    await userEvent.keyboard('{Escape}');
    const veil = document.querySelector('.MuiBackdrop-root');
    expect(veil).not.toBeNull();
    await userEvent.click(veil as Element);
    expect(screen.getByRole('button', { name: 'Kapat' })).toBeDisabled();
    // One entry proves that the second tile never reached run.
    expect(asked).toEqual(['DROPPED_HOME']);
    expect(settled).toBe(false);
    // Resolving inside act lets the dialog's follow-up close and its redraw finish before the
    // assertions.
    await act(async () => check.resolve());
    await expect(chosen).resolves.toBe('DROPPED_HOME');
    expect(screen.queryByText('Konum doğrulanıyor…')).toBeNull();
  });

  it('the stop sheet stays open on Escape and answers its button', async () => {
    await stack();
    let chosen: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      chosen = prompts.stopSheet({
        heading: 'Meydan • 12 m',
        avatar,
        name: 'Ada Kaya',
        question: 'Öğrenci servise geldi mi?',
        badge: parentBadge('COMING'),
      });
    });
    await userEvent.keyboard('{Escape}');
    expect(screen.getByText('Veli: Servise gelecek')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'İZİNLİ' }));
    await expect(chosen).resolves.toBe('EXCUSED');
  });

  it('the motion gate opens only with its buttons', async () => {
    await stack();
    // Starts as true, the opposite of the expected answer, so a false can only come from the gate.
    let answer: Promise<boolean> = Promise.resolve(true);
    await act(async () => {
      answer = prompts.motionGate({
        title: 'Araç hareket ediyor',
        text: 'Ölçülen hız: 9.0 km/sa',
        measured: true,
      });
    });
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('heading', { name: 'Araç hareket ediyor' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'İPTAL' }));
    await expect(answer).resolves.toBe(false);
  });
});
