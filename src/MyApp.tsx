import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { appQueryClient } from './common/query_client';
import { SystemNavigation } from './layout/SystemNavigation';
import { AppRoutes } from './routes';

/** The root: one state scope for the whole run, the dark theme, the page stack. */
export function MyApp({ queryClient }: { queryClient?: QueryClient }) {
  return (
    <QueryClientProvider client={queryClient ?? appQueryClient()}>
      <IonApp>
        <IonReactRouter>
          <SystemNavigation />
          <AppRoutes />
        </IonReactRouter>
      </IonApp>
    </QueryClientProvider>
  );
}
