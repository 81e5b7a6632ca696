import { useIonRouter } from '@ionic/react';

/** Closes the title page: back to the page below, or home when it was opened directly. */
export function useClosePage(): () => void {
  const router = useIonRouter();
  return () => {
    if (router.canGoBack()) router.goBack();
    else router.push('/', 'back', 'replace');
  };
}
