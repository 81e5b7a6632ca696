import { useIonRouter } from '@ionic/react';
import { Cell } from './cell';
import { downloadIcon, historyIcon, noticeIcon, playlistIcon } from './icons';
import { UpdateVersion } from './UpdateVersion';

// The playlist and download rows lead nowhere yet; they stay enabled like the others.
const nothing = () => undefined;

/** The rows of the user page; the update row builds and handles itself. */
export function UserCell() {
  const router = useIonRouter();
  return (
    <div className="tarvi-user-cells">
      <Cell text="通知" icon={noticeIcon} onTap={() => router.push('/notice', 'forward')} />
      <Cell text="观看历史" icon={historyIcon} onTap={() => router.push('/history', 'forward')} />
      <Cell text="我的片单" icon={playlistIcon} onTap={nothing} />
      <Cell text="我的下载" icon={downloadIcon} onTap={nothing} />
      <UpdateVersion />
    </div>
  );
}
