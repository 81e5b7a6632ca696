import { PageFrame } from '../../components/PageFrame';

export function SearchIndex() {
  return <PageFrame title="搜索" />;
}
