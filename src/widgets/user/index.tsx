import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

export function UserIndex() {
  return (
    <div className="ion-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>使用者与更多资讯</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </div>
  );
}
