import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { createQueryClient } from './common/query_client';
import { AppRoutes } from './routes';

/** The root: one state scope for the whole run, the dark theme, the page stack. */
export function MyApp({ queryClient }: { queryClient?: QueryClient }) {
  const client = useMemo(() => queryClient ?? createQueryClient(), [queryClient]);
  return (
    <QueryClientProvider client={client}>
      <IonApp>
        <IonReactRouter>
          <AppRoutes />
        </IonReactRouter>
      </IonApp>
    </QueryClientProvider>
  );
}
