/*
 * Taps CardWidget in its two modes. With openPage true the card sits in an in-memory Ionic router
 * whose title page echoes the id of its route, so the text shown tells which address was pushed.
 * With openPage false no router is set up, and the tap must reach the function given through
 * CardSwitchContext.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { IonApp, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route, useParams } from 'react-router-dom';
import { CardSwitchContext, CardWidget } from './index';

function TitlePage() {
  const { vodId } = useParams();
  return <IonPage data-testid="title-page">{`title ${vodId ?? ''}`}</IonPage>;
}

/** A home grid's card on a page stack that has a title page to open. */
async function renderHomeCard(vodId: number | undefined) {
  render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/']}>
        <IonRouterOutlet>
          <Route
            path="/"
            element={
              <IonPage data-testid="home">
                <CardWidget openPage vodId={vodId} name="山河岁月" picture="" remark="全46集" />
              </IonPage>
            }
          />
          <Route path="/details/:vodId" element={<TitlePage />} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
  // Waits for the home page to appear, then looks for the button inside that page only.
  fireEvent.click(within(await screen.findByTestId('home')).getByRole('button'));
}

describe('CardWidget on the home and category pages', () => {
  // A missing id and an id of 0 both end at /details/0, since the push falls back to 0 only for
  // null or undefined.
  it.each([
    ['its own title', 20001, 'title 20001'],
    ['title 0 when the record has no id, like every other card', undefined, 'title 0'],
    ['title 0 for an id of 0', 0, 'title 0'],
  ])('opens %s', async (_case, vodId, shown) => {
    await renderHomeCard(vodId);
    expect((await screen.findByTestId('title-page')).textContent).toBe(shown);
  });
});

function renderCard(vodId: number, switchTitle: (id: number) => Promise<void>) {
  render(
    <CardSwitchContext.Provider value={switchTitle}>
      <CardWidget openPage={false} vodId={vodId} name="山河岁月" picture="" remark="全46集" />
    </CardSwitchContext.Provider>,
  );
  fireEvent.click(screen.getByRole('button'));
}

describe('CardWidget in the open title page', () => {
  it('loads its title into the page instead of opening one', () => {
    const switchTitle = vi.fn(async () => undefined);
    renderCard(20001, switchTitle);
    expect(switchTitle).toHaveBeenCalledWith(20001);
  });

  it('asks for title 0 when the recommendation has no id', () => {
    const switchTitle = vi.fn(async () => undefined);
    renderCard(0, switchTitle);
    expect(switchTitle).toHaveBeenCalledWith(0);
  });

  it('keeps a failed switch to itself (no unhandled rejection)', async () => {
    const unhandled: unknown[] = [];
    const note = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', note);
    let asked = 0;
    try {
      renderCard(7, (id) => {
        asked = id;
        return Promise.reject(new Error('offline'));
      });
      // Node reports an unhandled rejection only after pending microtasks have run, so the check
      // has to wait a moment with the listener still attached.
      await new Promise((resolve) => setTimeout(resolve, 20));
    } finally {
      process.off('unhandledRejection', note);
    }
    // Shows that the tap did reach the switch; without it, an empty list of rejections would prove
    // nothing.
    expect(asked).toBe(7);
    expect(unhandled).toEqual([]);
  });

  it('shows the placeholder for a card without a picture, and the remark over it', () => {
    renderCard(0, vi.fn(async () => undefined));
    // The empty picture string becomes an undefined src, so CachedImage builds no img and its
    // state stays at loading rather than failed.
    expect(document.querySelector('.tarvi-cached-image')?.getAttribute('data-state')).toBe('loading');
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getByText('全46集')).toBeTruthy();
  });
});
