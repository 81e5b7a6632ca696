import { useParams } from 'react-router-dom';
import { DetailsIndex } from './index';

/** The title id of an address: decimal digits only; anything else asks for no real title (0). */
export function vodIdOf(text: string | undefined): number {
  if (!text || !/^\d{1,15}$/.test(text)) return 0;
  return Number(text);
}

/** Route entry of the title page: reads the integer id from the address. */
export default function DetailsRoute() {
  const { vodId } = useParams<{ vodId: string }>();
  return <DetailsIndex vodId={vodIdOf(vodId)} />;
}
