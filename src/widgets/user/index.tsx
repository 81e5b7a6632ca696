import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { PageBody } from '../../components/PageFrame/page_body';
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
          <IonTitle role="heading" aria-level={1} tabIndex={-1}>
            使用者与更多资讯
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <PageBody className="tarvi-user-content">
        <UserInfo />
        <UserCell />
        <LoginOut loggedIn={false} />
      </PageBody>
    </div>
  );
}
