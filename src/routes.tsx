import { Suspense, type ComponentType, type ReactNode } from 'react';
import { Route } from 'react-router-dom';
import { IonPage, IonRouterOutlet } from '@ionic/react';
import { LoadBoundary, retryableLazy, type RetryableLazy } from './components/LoadBoundary';
import { FrameBar } from './components/PageFrame/frame_bar';
import { PageBody } from './components/PageFrame/page_body';
import { PageFocusKeeper } from './components/PageFocus';
import { NavBar } from './layout/NavBar';

// Pushed pages load when first opened, so the first page carries only what it shows. The
// title page in particular brings the player and hls.js.
const DetailsRoute = retryableLazy(() => import('./widgets/details/route'));
const SearchIndex = retryableLazy(() => import('./widgets/search').then((m) => ({ default: m.SearchIndex })));
const HistoryIndex = retryableLazy(() => import('./widgets/history').then((m) => ({ default: m.HistoryIndex })));
const Login = retryableLazy(() => import('./widgets/login').then((m) => ({ default: m.Login })));
const NoticeIndex = retryableLazy(() => import('./widgets/notice').then((m) => ({ default: m.NoticeIndex })));

// A page that cannot be drawn still has its back button.
const pageFrame = (content: ReactNode) => (
  <>
    <FrameBar title="" />
    <PageBody>{content}</PageBody>
  </>
);

function Page({ children }: { children: ReactNode }) {
  return (
    <IonPage>
      <PageFocusKeeper />
      {children}
    </IonPage>
  );
}

function page(Component: ComponentType | RetryableLazy<object>) {
  // Only pushed pages load lazily, and only they have a page to go back to.
  const pushed = 'reset' in Component;
  return (
    <Page>
      <LoadBoundary onRetry={pushed ? Component.reset : undefined} frame={pushed ? pageFrame : undefined}>
        <Suspense fallback={null}>
          <Component />
        </Suspense>
      </LoadBoundary>
    </Page>
  );
}

/** Every page of the app; pushing keeps the page below mounted and unchanged. */
export function AppRoutes() {
  return (
    <IonRouterOutlet>
      <Route path="/" element={page(NavBar)} />
      <Route path="/home" element={page(NavBar)} />
      <Route path="/home/:shell" element={page(NavBar)} />
      <Route path="/details/:vodId" element={page(DetailsRoute)} />
      <Route path="/search" element={page(SearchIndex)} />
      <Route path="/history" element={page(HistoryIndex)} />
      <Route path="/login" element={page(Login)} />
      <Route path="/login/:visit" element={page(Login)} />
      <Route path="/notice" element={page(NoticeIndex)} />
      <Route path="*" element={page(NavBar)} />
    </IonRouterOutlet>
  );
}
