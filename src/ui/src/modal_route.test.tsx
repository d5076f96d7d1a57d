// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UiActionSheet } from './actionsheet';
import { alert } from './alert';
import { showModalRoute } from './modal_route';
import { mountStage, opening, stackNames } from './testing/dialog_stage';

describe('dialog routes', () => {
  it('are off the stack when their caller hears the answer, so "confirm, then close the page" closes the page', async () => {
    const navigator = mountStage();
    // Settles with the value the page is popped with, which is how the test learns which route the
    // pop below has closed.
    const other = opening(() => navigator.pushNamed<string>('/other'));
    let seenOnTop: string | undefined;
    const confirmed = opening(() =>
      alert('确定要离开吗？', {
        // Runs after the alert has left the stack, so pop closes /other with 'left'. If the alert
        // were still on top, pop would hit the alert instead and the promise of /other would stay
        // pending.
        onConfirm: () => {
          seenOnTop = navigator.current?.name;
          navigator.pop('left');
        },
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await act(() => confirmed);
    expect(seenOnTop).toBe('/other');
    await expect(other).resolves.toBe('left');
    await waitFor(() => expect(stackNames(navigator)).toEqual(['/']));
  });

  it("an action sheet item's onTap runs with the sheet already gone", async () => {
    const navigator = mountStage();
    let seenOnTop: string | undefined;
    const picked = opening(() =>
      UiActionSheet.show([{ text: '拍照', value: 'camera' }], '选择', {
        // Records the top route at the moment of the call; '/' means the sheet had already left
        // the stack.
        onTap: () => {
          seenOnTop = navigator.current?.name;
        },
      }),
    );
    fireEvent.click(screen.getByText('拍照'));
    await act(() => picked);
    expect(seenOnTop).toBe('/');
  });

  it('stay drawn while they animate out, and go when the exit has ended', async () => {
    const navigator = mountStage();
    let finishExit!: () => void;
    const closed = opening(() =>
      showModalRoute<number>(({ visible, close, afterClose }) => {
        // Keeps the callback of the latest render, so the test decides when the exit animation
        // ends.
        finishExit = afterClose;
        return (
          <button type="button" data-visible={String(visible)} onClick={() => close(7)}>
            card
          </button>
        );
      }),
    );
    // close(7) settles the promise and shortens the stack at once, yet the layer stays: with the
    // 'self' transition it waits for afterClose.
    fireEvent.click(screen.getByRole('button', { name: 'card' }));
    await expect(closed).resolves.toBe(7);
    expect(stackNames(navigator)).toEqual(['/']);
    // Still drawn, told to hide, and out of the user's reach.
    const card = document.querySelector('[data-visible]');
    // The host passes visible as the opposite of leaving, so the content is rendered once more
    // with false before it goes.
    expect(card?.getAttribute('data-visible')).toBe('false');
    expect(card?.closest('[inert]')).not.toBeNull();
    // No real animation runs here; this call reports its end to the navigator, which then drops
    // the layer.
    act(() => finishExit());
    expect(document.querySelector('[data-visible]')).toBeNull();
  });
});
