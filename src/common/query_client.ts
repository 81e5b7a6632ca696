import { QueryClient } from '@tanstack/react-query';

/** Catalogue values are fetched once and kept for the run; failures stay until restart. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: Infinity,
        gcTime: Infinity,
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: false,
      },
    },
  });
}

let appClient: QueryClient | undefined;

/**
 * The app's one client, held here rather than in a component: React may drop a memoised value
 * or remount the root, and the catalogue kept for the run must survive both.
 */
export function appQueryClient(): QueryClient {
  appClient ??= createQueryClient();
  return appClient;
}
