import { useParams } from 'react-router-dom';
import { DetailsIndex } from './index';

/** Route entry of the title page: reads the integer id from the address. */
export default function DetailsRoute() {
  const { vodId } = useParams<{ vodId: string }>();
  const id = Number.parseInt(vodId ?? '', 10);
  return <DetailsIndex vodId={Number.isFinite(id) ? id : 0} />;
}
