import { useState } from 'react';
import { useIonViewWillEnter } from '@ionic/react';
import { IonButton } from '../../components/ionic/button';
import { useStore } from 'zustand';
import { PageFrame } from '../../components/PageFrame';
import { historyProvider, type HistoryNotifier } from './history.provider';
import { HistoryContext } from './history_context';
import { HistoryFooter } from './history_footer';
import { HistoryScreen } from './history_screen';
import './history.css';

function EditButton({ notifier }: { notifier: HistoryNotifier }) {
  const isEdit = useStore(notifier.store, (s) => s.isEdit);
  return (
    <IonButton onClick={() => notifier.toggleEdit()}>{isEdit ? '取消' : '编辑'}</IonButton>
  );
}

/** The browser's key of the history entry on show: every push makes a new one. */
function entryKey(): string {
  const state: unknown = window.history.state;
  const key = typeof state === 'object' && state !== null ? (state as { key?: unknown }).key : undefined;
  return typeof key === 'string' ? key : '';
}

/**
 * The history page. Its state lives as long as the visit: the page stack may keep a page that
 * was left with the back action and show it again for the next push, so a visit is told by its
 * history entry. Coming back from a title returns to the same entry and keeps the state.
 */
export function HistoryIndex() {
  const [visit, setVisit] = useState(entryKey);
  useIonViewWillEnter(() => setVisit(entryKey()));
  return <HistoryVisit key={visit} />;
}

function HistoryVisit() {
  const [notifier] = useState(historyProvider);
  const isEdit = useStore(notifier.store, (s) => s.isEdit);
  return (
    <HistoryContext.Provider value={notifier}>
      <PageFrame
        title="观看历史"
        end={<EditButton notifier={notifier} />}
        footer={isEdit ? <HistoryFooter /> : null}
        scrollY={false}
      >
        <HistoryScreen />
      </PageFrame>
    </HistoryContext.Provider>
  );
}
