import { PageFrame } from '../../components/PageFrame';

export function HistoryIndex() {
  return <PageFrame title="历史记录" />;
}
