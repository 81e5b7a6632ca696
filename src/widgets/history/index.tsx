/*
 * Ties one notifier to one visit of the page and hands it through context to the list, cards and
 * footer. Edit mode lives in that notifier, so the button that toggles it also decides whether the
 * footer is mounted.
 */
import { useState } from 'react';
import { IonButton } from '../../kit/ionic/button';
import { useStore } from 'zustand';
import { PageFrame } from '../../components/PageFrame';
import { usePageVisit } from '../../components/PageVisit';
import { useEscapeKey } from '../../components/PageFocus/use_escape_key';
import { historyProvider, type HistoryNotifier } from './history.provider';
import { HistoryContext } from './history_context';
import { HistoryFooter } from './history_footer';
import { HistoryScreen } from './history_screen';
import './history.css';

function EditButton({ notifier }: { notifier: HistoryNotifier }) {
  const isEdit = useStore(notifier.store, (s) => s.isEdit);
  // The callback toggles, so it relies on `isEdit`: run outside edit mode it would switch editing
  // on.
  const inside = useEscapeKey<HTMLIonButtonElement>(isEdit, () => notifier.toggleEdit());
  return (
    <IonButton ref={inside} className="history-edit tarvi-touch" onClick={() => notifier.toggleEdit()}>
      {isEdit ? '取消' : '编辑'}
    </IonButton>
  );
}

/** The history page. Its state lives as long as the visit; coming back from a title keeps it. */
export function HistoryIndex() {
  // A changed key makes React remount the visit, which discards the old notifier with its list and
  // selection.
  return <HistoryVisit key={usePageVisit()} />;
}

function HistoryVisit() {
  // Passed uncalled, so React runs it for the first render and keeps the result.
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
