import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { Route } from 'react-router-dom';
import { IonPage, IonRouterOutlet } from '@ionic/react';
import { NavBar } from './layout/NavBar';
import { SearchIndex } from './widgets/search';
import { HistoryIndex } from './widgets/history';
import { LoginIndex } from './widgets/login';
import { NoticeIndex } from './widgets/notice';

// The title page brings the player and its streaming library: loaded when first opened.
const DetailsRoute = lazy(() => import('./widgets/details/route'));

function Page({ children }: { children: ReactNode }) {
  return <IonPage>{children}</IonPage>;
}

function page(Component: ComponentType) {
  return (
    <Page>
      <Component />
    </Page>
  );
}

/** Every page of the app; pushing keeps the page below mounted and unchanged. */
export function AppRoutes() {
  return (
    <IonRouterOutlet>
      <Route path="/" element={page(NavBar)} />
      <Route path="/home" element={page(NavBar)} />
      <Route
        path="/details/:vodId"
        element={
          <Page>
            <Suspense fallback={null}>
              <DetailsRoute />
            </Suspense>
          </Page>
        }
      />
      <Route path="/search" element={page(SearchIndex)} />
      <Route path="/history" element={page(HistoryIndex)} />
      <Route path="/login" element={page(LoginIndex)} />
      <Route path="/notice" element={page(NoticeIndex)} />
      <Route path="*" element={page(NavBar)} />
    </IonRouterOutlet>
  );
}
