import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

export function LeaderboardIndex() {
  return (
    <div className="ion-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>排行榜</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </div>
  );
}
