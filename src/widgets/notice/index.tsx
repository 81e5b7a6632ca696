import { PageFrame } from '../../components/PageFrame';

/** The notices page: nothing is loaded or shown yet. */
export function NoticeIndex() {
  return <PageFrame title="系统通知" />;
}
