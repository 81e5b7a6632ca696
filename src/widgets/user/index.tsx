import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { LoginOut } from './login_out';
import { UserCell } from './user_cell';
import { UserInfo } from './user_info';
import './user.css';

/** The "更多" page: the head, the rows and the login button. Created with the shell. */
export function UserIndex() {
  return (
    <div className="ion-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>使用者与更多资讯</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="tarvi-user-content">
        <UserInfo />
        <UserCell />
        <LoginOut loggedIn={false} />
      </IonContent>
    </div>
  );
}
