// The entry. It is small, sends the home page's requests and then loads the app: the three
// answers are on their way, and the first banner is drawn, while the rest of the code loads.
import { firstBannerPicture, startHomeRequests } from '../api/home_start';
import { reloadIntoNewBuild } from '../components/LoadBoundary/chunk_failure';
import { describeError } from '../common/error_text';
import { showFirstBanner } from './first_frame_banner';
import { log } from '../common/log';
import { afterNextFrame, paintedSince } from './largest_paint';
import { nextTask } from './next_task';
import { startSchedule } from './schedule';

const home = startHomeRequests();
// Shown means on the screen: the code waits until the picture's paint has been reported, a
// paint counted from when the picture goes in.
const bannerShown = home.swiper.then(
  (answer) => {
    const since = performance.now();
    return showFirstBanner(firstBannerPicture(answer)).then((drawn) => (drawn ? paintedSince(since) : undefined));
  },
  () => undefined,
);

// The page's own first frame, and then its first banner, are drawn before the app's code is
// asked for: the viewer sees the app at once, and on a slow link the code does not compete
// with the first screen's picture. A slow banner holds the code up only briefly.
void afterNextFrame()
  .then(() => {
    openSessionStore();
    return within(startSchedule.bannerWaitMs, bannerShown);
  })
  .then(() => import('./main'))
  // Evaluating the app's code is one task, starting it another.
  .then(
    (app) => nextTask().then(() => app.main(home)),
    (error: unknown) => {
      log('报错信息：', describeError(error));
      // The page came from a build the server has replaced since: start the new one.
      void reloadIntoNewBuild(error, { reload: () => window.location.reload() });
    },
  );

/**
 * @ionic/core reads its saved settings from the session store as it starts, and the first access
 * to that store opens it, which takes a while. Opened here, in a task of its own while the code
 * is on its way, the app's start does not wait for it.
 */
function openSessionStore(): void {
  try {
    void window.sessionStorage.length;
  } catch {
    // Storage refused: the kit copes with it the same way.
  }
}

function within(ms: number, shown: Promise<void>): Promise<void> {
  return Promise.race([shown, new Promise<void>((resolve) => setTimeout(resolve, ms))]);
}
