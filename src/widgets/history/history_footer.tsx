import { useState } from 'react';
import { IonButton } from '../../kit/ionic/button';
import { log } from '../../common/log';
import { SelectAllFlag } from './history.provider';
import { useHistoryNotifier } from './history_context';

/** The edit-mode actions. Shown only in edit mode, so every showing starts a fresh "全选" flag. */
export function HistoryFooter() {
  const notifier = useHistoryNotifier();
  const [selectAll] = useState(() => new SelectAllFlag());
  return (
    <div className="history-footer" data-testid="history-footer">
      <IonButton fill="clear" className="tarvi-touch" onClick={() => selectAll.press(notifier)}>
        全选
      </IonButton>
      <IonButton
        fill="clear"
        className="tarvi-touch"
        onClick={() => {
          // A failed write leaves list and store as they were; the viewer can press again.
          notifier.removeHistory().catch((e: unknown) => log('删除失败: ', e));
        }}
      >
        删除
      </IonButton>
    </div>
  );
}
