import { IonButton, useIonRouter } from '@ionic/react';

/** The login button; `loggedIn` does not change what it shows. */
export function LoginOut({ loggedIn: _loggedIn }: { loggedIn: boolean }) {
  const router = useIonRouter();
  return (
    <IonButton expand="full" fill="clear" className="tarvi-user-login" onClick={() => router.push('/login', 'forward')}>
      登录
    </IonButton>
  );
}
