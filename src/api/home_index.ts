import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import { fetchHomeNav, fetchHomeSwiper, fetchHomeVod, type HomeStart } from './home_start';

// Fetched once per run; a failure stays until the app starts again (no retry, also not when a
// new screen starts watching).
export const keptForTheRun = {
  staleTime: Infinity,
  gcTime: Infinity,
  retry: false,
  retryOnMount: false,
  refetchOnMount: false,
  refetchOnWindowFocus: false,
  refetchOnReconnect: false,
} as const;

/** Categories of "/app/nav": the labels of the home tabs. */
export const homeNavApi = queryOptions({
  ...keptForTheRun,
  queryKey: ['homeNavApi'] as const,
  queryFn: fetchHomeNav,
});

/** Banners of "/app/advert?position=2": the home carousel. */
export const homeSwiperApi = queryOptions({
  ...keptForTheRun,
  queryKey: ['homeSwiperApi'] as const,
  queryFn: fetchHomeSwiper,
});

/** Sections of "/app/index_video": the recommendations and the category tabs. */
export const homeVodApi = queryOptions({
  ...keptForTheRun,
  queryKey: ['homeVodApi'] as const,
  queryFn: fetchHomeVod,
});

/**
 * Hands the requests the entry started to the three providers, so the home page finds them under
 * way instead of asking again. A retry fetches anew.
 */
export function adoptHomeStart(client: QueryClient, start: HomeStart): void {
  void client.prefetchQuery({ ...homeNavApi, queryFn: () => start.nav });
  void client.prefetchQuery({ ...homeSwiperApi, queryFn: () => start.swiper });
  void client.prefetchQuery({ ...homeVodApi, queryFn: () => start.vod });
}

export function useHomeNavApi() {
  return useQuery(homeNavApi);
}

export function useHomeSwiperApi() {
  return useQuery(homeSwiperApi);
}

export function useHomeVodApi() {
  return useQuery(homeVodApi);
}
