import { useIonRouter } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { routeOfLink } from '../../common/title_link';
import { config } from '../../config';
import { backButton, backStep } from '../../platform/back_button';
import { appLinks } from '../../platform/links';

/** Paths of the home page (the bottom navigation shell); a login opens one at /home/<n>. */
const homePaths = new Set(['/', '/home']);

export function isHomePath(pathname: string): boolean {
  return homePaths.has(pathname) || /^\/home\/\d+$/.test(pathname);
}

/**
 * What the system asks of the page stack: the back button (Android) and links to titles that
 * open the app. Renders nothing; sits inside the router.
 */
export function SystemNavigation() {
  const router = useIonRouter();
  // The handlers are registered once; they read the router as it is at the press.
  const routerRef = useRef(router);
  useEffect(() => {
    routerRef.current = router;
  });

  useEffect(
    () =>
      backButton.onBack(() => {
        const r = routerRef.current;
        const step = backStep({ canGoBack: r.canGoBack(), atHome: isHomePath(r.routeInfo.pathname) });
        if (step === 'back') r.goBack();
        else if (step === 'home') r.push('/', 'back', 'replace');
        else backButton.exitApp();
      }),
    [],
  );

  useEffect(
    () =>
      appLinks.onOpen((link) => {
        const route = routeOfLink(link, config.linkHost);
        const r = routerRef.current;
        if (route && route !== r.routeInfo.pathname) r.push(route, 'forward', 'push');
      }),
    [],
  );

  return null;
}
