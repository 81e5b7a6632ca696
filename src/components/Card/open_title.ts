import { useIonRouter } from '@ionic/react';

/** Opens the title page of a record on top; a record without an id opens title 0. */
export function useOpenTitle(): (vodId: number | undefined) => void {
  const router = useIonRouter();
  return (vodId) => router.push(`/details/${vodId ?? 0}`, 'forward');
}
