/*
 * Runs SystemNavigation inside a real memory router and Ionic page stack, with the native side
 * replaced by mocks that answer as Android. Presses of the system back are sent as document events
 * and links through the listeners that the mocked App plugin collected. A probe component hands
 * the router out to the tests, which use it both to push pages and to read the current path.
 * Navigation settles asynchronously, so its results are waited for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { IonApp, IonPage, IonRouterOutlet, setupIonicReact, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { useEffect } from 'react';
import { Route } from 'react-router-dom';

// A phone: Android, with the App plugin's exit and link events observed.
const app = vi.hoisted(() => ({
  exitApp: vi.fn(() => Promise.resolve()),
  linkListeners: [] as ((event: { url: string }) => void)[],
}));
// Vitest lifts vi.mock calls above the imports, which is why `app` is made in vi.hoisted: the
// factories could not use an ordinary constant.
vi.mock('../../platform/shell', () => ({ shellPlatform: () => 'android', isNativeShell: () => true }));
vi.mock('@capacitor/app', () => ({
  App: {
    exitApp: app.exitApp,
    addListener: vi.fn((event: string, listener: (event: { url: string }) => void) => {
      // Only link listeners are kept. Other registrations succeed but never fire, so a back press
      // cannot arrive through the plugin.
      if (event === 'appUrlOpen') app.linkListeners.push(listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    }),
  },
}));

/**
 * Imported dynamically, once the mocks are in place, so that the code under test gets the mocked
 * platform and plugin.
 */
const { SystemNavigation } = await import('./index');
const { fullScreen } = await import('../../platform/fullscreen');

const probe: { router?: ReturnType<typeof useIonRouter> } = {};
function RouterProbe() {
  const router = useIonRouter();
  // Without a dependency list the effect runs after each render of the probe, so the tests read
  // the route of the latest one.
  useEffect(() => {
    probe.router = router;
  });
  return null;
}

function Page({ name }: { name: string }) {
  return <IonPage data-testid={name}>{name}</IonPage>;
}

/**
 * The history starts with `firstPath` as its single entry, so there is nothing to go back to from
 * the first page.
 */
function renderApp(firstPath: string) {
  render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={[firstPath]}>
        <SystemNavigation />
        <RouterProbe />
        <IonRouterOutlet>
          <Route path="/" element={<Page name="home" />} />
          <Route path="/details/:vodId" element={<Page name="details" />} />
          <Route path="/search" element={<Page name="search" />} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

/** The page on top of the stack: Ionic hides the pages below it. */
function topPage(): string | null {
  const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')];
  return pages.at(-1)?.getAttribute('data-testid') ?? null;
}

type BackHandler = { priority: number; handler: (processNext: () => void) => void };

/**
 * A press of the system back as @ionic/core hands it on (the native bridge makes App's
 * backButton event a "backbutton" document event): every party registers in "ionBackButton",
 * the highest priority runs, and it may pass the press on to the next one.
 */
function pressBack() {
  // Dispatching is synchronous: the list is complete by the time `next` runs.
  const handlers: BackHandler[] = [];
  const register = (priority: number, handler: BackHandler['handler']) => handlers.push({ priority, handler });
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
  const next = () => {
    if (handlers.length === 0) return;
    // With equal priorities the one registered last wins. For 0, 100, 100 the third handler runs
    // first; if it passes the press on, the second follows, then the first.
    const top = handlers.reduce((best, h) => (h.priority >= best.priority ? h : best));
    // Taken out before it runs, so that a handler calling processNext reaches the one after it and
    // not itself.
    handlers.splice(handlers.indexOf(top), 1);
    top.handler(next);
  };
  act(next);
}

async function push(path: string) {
  await act(async () => probe.router?.push(path, 'forward', 'push'));
  // The next step of a test must start from the new route, not from one still changing.
  await waitFor(() => expect(probe.router?.routeInfo.pathname).toBe(path));
}

beforeEach(() => {
  // The presses come from pressBack alone.
  setupIonicReact({ hardwareBackButton: false, animated: false });
  app.exitApp.mockClear();
  // Emptied so that the tests' wait for one listener counts only their own registration.
  app.linkListeners.length = 0;
});

// Full screen is not part of the rendered tree, so it is left here even when a test fails midway.
afterEach(async () => {
  await fullScreen().exit();
});

describe('the system back', () => {
  it('steps back through the page stack, then leaves the app from the home page', async () => {
    renderApp('/');
    await screen.findByTestId('home');
    await push('/details/5');
    await push('/search');

    pressBack();
    await waitFor(() => expect(probe.router?.routeInfo.pathname).toBe('/details/5'));
    pressBack();
    await waitFor(() => expect(probe.router?.routeInfo.pathname).toBe('/'));
    expect(app.exitApp).not.toHaveBeenCalled();

    // At "/" with no page behind it, the press ends in exitApp and the path stays as it is.
    pressBack();
    await waitFor(() => expect(app.exitApp).toHaveBeenCalledTimes(1));
    expect(probe.router?.routeInfo.pathname).toBe('/');
  });

  // /details/9 is the only entry and not a home path, so the handler replaces it with "/" instead
  // of going back or leaving.
  it('gives way to the home page from a first page opened from a link, without leaving', async () => {
    renderApp('/details/9');
    await screen.findByTestId('details');

    pressBack();
    await waitFor(() => expect(probe.router?.routeInfo.pathname).toBe('/'));
    expect(app.exitApp).not.toHaveBeenCalled();
    // The path can change before the page stack has swapped its pages, so the visible page is
    // waited for separately.
    await waitFor(() => expect(topPage()).toBe('home'));
  });

  it('leaves full screen first and keeps the page', async () => {
    renderApp('/');
    await screen.findByTestId('home');
    await push('/details/5');
    const left = vi.fn();
    const stop = fullScreen().onSystemExit(left);
    await fullScreen().enter({ landscape: true, keepAwake: true });

    pressBack();
    // A page lies behind /details/5, so an unchanged path shows that the press was used up by full
    // screen and did not reach the page stack.
    await waitFor(() => expect(left).toHaveBeenCalledTimes(1));
    expect(probe.router?.routeInfo.pathname).toBe('/details/5');
    stop();
  });
});

describe('links to titles', () => {
  it('push the title page over the current page', async () => {
    renderApp('/');
    await screen.findByTestId('home');
    // The link is sent only once a listener is there; sent earlier, it would be lost.
    await waitFor(() => expect(app.linkListeners).toHaveLength(1));

    // Title 42 becomes the route /details/42, which differs from the current path and is therefore
    // pushed.
    act(() => app.linkListeners[0]({ url: 'tarvi://details/42' }));
    await waitFor(() => expect(probe.router?.routeInfo.pathname).toBe('/details/42'));

    // Back returns to the page the link came over.
    pressBack();
    await waitFor(() => expect(probe.router?.routeInfo.pathname).toBe('/'));
  });

  // Starts from /search and not from "/", so that a wrong fallback to the home page would show.
  // One link has an id that is no number, the other a foreign host.
  it('leave the app where it is for a link that names no title', async () => {
    renderApp('/search');
    await screen.findByTestId('search');
    await waitFor(() => expect(app.linkListeners).toHaveLength(1));

    act(() => app.linkListeners[0]({ url: 'tarvi://details/x' }));
    act(() => app.linkListeners[0]({ url: 'https://elsewhere.example.org/details/3' }));
    expect(probe.router?.routeInfo.pathname).toBe('/search');
  });
});
