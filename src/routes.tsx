import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { Route } from 'react-router-dom';
import { IonPage, IonRouterOutlet } from '@ionic/react';
import { NavBar } from './layout/NavBar';

// Pushed pages load when first opened, so the first page carries only what it shows. The
// title page in particular brings the player and its streaming library.
const DetailsRoute = lazy(() => import('./widgets/details/route'));
const SearchIndex = lazy(() => import('./widgets/search').then((m) => ({ default: m.SearchIndex })));
const HistoryIndex = lazy(() => import('./widgets/history').then((m) => ({ default: m.HistoryIndex })));
const LoginIndex = lazy(() => import('./widgets/login').then((m) => ({ default: m.LoginIndex })));
const NoticeIndex = lazy(() => import('./widgets/notice').then((m) => ({ default: m.NoticeIndex })));

function Page({ children }: { children: ReactNode }) {
  return <IonPage>{children}</IonPage>;
}

function page(Component: ComponentType | LazyExoticComponent<ComponentType>) {
  return (
    <Page>
      <Suspense fallback={null}>
        <Component />
      </Suspense>
    </Page>
  );
}

/** Every page of the app; pushing keeps the page below mounted and unchanged. */
export function AppRoutes() {
  return (
    <IonRouterOutlet>
      <Route path="/" element={page(NavBar)} />
      <Route path="/home" element={page(NavBar)} />
      <Route path="/details/:vodId" element={page(DetailsRoute)} />
      <Route path="/search" element={page(SearchIndex)} />
      <Route path="/history" element={page(HistoryIndex)} />
      <Route path="/login" element={page(LoginIndex)} />
      <Route path="/notice" element={page(NoticeIndex)} />
      <Route path="*" element={page(NavBar)} />
    </IonRouterOutlet>
  );
}
