/*
 * Drives the modal wrapper through an owner that holds the open state, and looks at the document
 * for what comes of it: no content before the opening, content inside ion-modal with the owner's
 * context, nothing left after a close. The modal is made and dismissed asynchronously, so the
 * tests wait for results instead of reading them right after a click.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { createContext, useContext, useState } from 'react';
import { setupIonicReact } from '@ionic/react';
import { IonModal } from './modal';

// Without animations the modal opens and closes at once; the browser tests cover the sheet's motion.
beforeAll(() => setupIonicReact({ animated: false }));

/**
 * The default is what the content would read outside Owner's provider, so finding "title page"
 * proves that the portal keeps the context.
 */
const Scope = createContext('none');

function ScopedText() {
  return <p data-testid="content">{useContext(Scope)}</p>;
}

function Owner({ onDidDismiss }: { onDidDismiss?: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <Scope.Provider value="title page">
      <button type="button" onClick={() => setOpen(true)}>open</button>
      <button type="button" onClick={() => setOpen(false)}>close</button>
      <IonModal
        isOpen={open}
        className="a-sheet"
        breakpoints={[0, 0.5]}
        initialBreakpoint={0.5}
        onDidDismiss={() => {
          // After a dismiss by the viewer `open` is still true; without setOpen(false) the next
          // click on "open" would change nothing.
          onDidDismiss?.();
          setOpen(false);
        }}
      >
        <ScopedText />
      </IonModal>
    </Scope.Provider>
  );
}

const modal = () => document.querySelector('ion-modal');

// The element belongs to modalController, and unmounting the wrapper only starts its dismissal.
// One left behind would be found by the next test's modal().
afterEach(() => {
  document.querySelectorAll('ion-modal').forEach((m) => m.remove());
});

describe('IonModal', () => {
  it('draws its content only while presented, inside the modal and with the context of its owner', async () => {
    render(<Owner />);
    expect(screen.queryByTestId('content')).toBeNull();
    act(() => screen.getByText('open').click());
    const content = await screen.findByTestId('content');
    expect(content.textContent).toBe('title page');
    expect(modal()?.contains(content)).toBe(true);
    expect(modal()?.classList.contains('a-sheet')).toBe(true);
    expect(modal()?.initialBreakpoint).toBe(0.5);
  });

  // In the viewer's case the callback sets `open` to false, which makes the wrapper call dismiss()
  // again on the closed modal; the count of 1 shows that this second call reports nothing.
  it.each([
    ['the owner', false, () => screen.getByText('close').click()],
    ['the viewer', true, () => void modal()?.dismiss()],
  ])('closed by %s: the content goes; the owner is told only of a close it did not ask for', async (_who, told, close) => {
    const onDidDismiss = vi.fn();
    render(<Owner onDidDismiss={onDidDismiss} />);
    act(() => screen.getByText('open').click());
    await screen.findByTestId('content');
    act(() => close());
    await waitFor(() => expect(screen.queryByTestId('content')).toBeNull());
    await waitFor(() => expect(modal()).toBeNull());
    expect(onDidDismiss).toHaveBeenCalledTimes(told ? 1 : 0);
  });

  it('opened again at once after a close, it stays open', async () => {
    const onDidDismiss = vi.fn();
    render(<Owner onDidDismiss={onDidDismiss} />);
    act(() => screen.getByText('open').click());
    await screen.findByTestId('content');
    act(() => screen.getByText('close').click());
    act(() => screen.getByText('open').click());
    // The first modal's dismissal can end after the second has opened. Its late cleanup must leave
    // the second's content alone, since the wrapper clears the host only if it is still its own.
    await waitFor(() => expect(document.querySelectorAll('ion-modal')).toHaveLength(1));
    expect(await screen.findByTestId('content')).toBeTruthy();
    expect(onDidDismiss).not.toHaveBeenCalled();
  });
});
