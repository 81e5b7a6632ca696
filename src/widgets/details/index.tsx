import { PageFrame } from '../../components/PageFrame';

export function DetailsIndex({ vodId }: { vodId: number }) {
  return <PageFrame title={`#${vodId}`} />;
}
