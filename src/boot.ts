// The entry. It is small, sends the home page's requests and then loads the app: the three
// answers are on their way, and the first banner is drawn, while the rest of the code loads.
import { firstBannerPicture, startHomeRequests } from './api/home_start';
import { showFirstBanner } from './common/first_frame_banner';
import { log } from './common/log';

const home = startHomeRequests();
home.swiper.then((answer) => showFirstBanner(firstBannerPicture(answer))).catch(() => undefined);

// The page's own first frame is drawn before the app's code is even asked for: the viewer sees
// the app at once, and on a slow link the code does not compete with the page's first paint.
afterFirstFrame(() =>
  import('./main').then(
    (app) => app.main(home),
    (error: unknown) => log('报错信息：', error instanceof Error ? error.message : String(error)),
  ),
);

function afterFirstFrame(then: () => void): void {
  // A task after the next frame; where frames do not run (a hidden tab) the timer alone.
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    then();
  };
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, 100);
}
