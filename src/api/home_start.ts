import { HttpRequest } from '../common/http_request';
import { AppNavFind } from '../typings/app_nav';
import { HomeSwiperFind } from '../typings/home_swiper';
import { HomeVodFind } from '../typings/home_vod';

// The fetchers of the home page, apart from the state container so that the entry can start
// them before the rest of the app has loaded.

export const fetchHomeNav = async (): Promise<AppNavFind> => AppNavFind.fromJson(await HttpRequest.get('/app/nav'));

export const fetchHomeSwiper = async (): Promise<HomeSwiperFind> =>
  HomeSwiperFind.fromJson(await HttpRequest.get('/app/advert?position=2'));

export const fetchHomeVod = async (): Promise<HomeVodFind> => HomeVodFind.fromJson(await HttpRequest.get('/app/index_video'));

/** The home page's three answers, on their way. */
export interface HomeStart {
  readonly nav: Promise<AppNavFind>;
  readonly swiper: Promise<HomeSwiperFind>;
  readonly vod: Promise<HomeVodFind>;
}

/** Sends the three requests of the home page at once. */
export function startHomeRequests(): HomeStart {
  const start = { nav: fetchHomeNav(), swiper: fetchHomeSwiper(), vod: fetchHomeVod() };
  // A failure is shown by the screen that adopts the answer, not reported here.
  for (const answer of Object.values(start)) answer.catch(() => undefined);
  return start;
}

/** The address of the first banner picture, which the home page shows first and largest. */
export function firstBannerPicture(answer: HomeSwiperFind): string | undefined {
  return answer.data?.[0]?.content;
}
