import { PageFrame } from '../../components/PageFrame';

export function NoticeIndex() {
  return <PageFrame title="公告" />;
}
