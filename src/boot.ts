// The entry. It is small and loads the app beside the home page's requests: the three answers
// and the first banner picture are on their way while the rest of the code still loads.
import { firstBannerPicture, startHomeRequests } from './api/home_start';
import { log } from './common/log';
import { preloadPicture } from './common/preload_picture';

const home = startHomeRequests();
home.swiper.then((answer) => preloadPicture(firstBannerPicture(answer))).catch(() => undefined);

import('./main').then(
  (app) => app.main(home),
  (error: unknown) => log('报错信息：', error instanceof Error ? error.message : String(error)),
);
