import { queryOptions, useQuery } from '@tanstack/react-query';
import { HttpRequest } from '../common/http_request';
import { AppNavFind } from '../typings/app_nav';
import { HomeSwiperFind } from '../typings/home_swiper';
import { HomeVodFind } from '../typings/home_vod';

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
  queryFn: async (): Promise<AppNavFind> => AppNavFind.fromJson(await HttpRequest.get('/app/nav')),
});

/** Banners of "/app/advert?position=2": the home carousel. */
export const homeSwiperApi = queryOptions({
  ...keptForTheRun,
  queryKey: ['homeSwiperApi'] as const,
  queryFn: async (): Promise<HomeSwiperFind> => HomeSwiperFind.fromJson(await HttpRequest.get('/app/advert?position=2')),
});

/** Sections of "/app/index_video": the recommendations and the category tabs. */
export const homeVodApi = queryOptions({
  ...keptForTheRun,
  queryKey: ['homeVodApi'] as const,
  queryFn: async (): Promise<HomeVodFind> => HomeVodFind.fromJson(await HttpRequest.get('/app/index_video')),
});

export function useHomeNavApi() {
  return useQuery(homeNavApi);
}

export function useHomeSwiperApi() {
  return useQuery(homeSwiperApi);
}

export function useHomeVodApi() {
  return useQuery(homeVodApi);
}
