import { useIonRouter } from '@ionic/react';
import { KitButton } from '../../kit/KitButton';

// A login page still on the stack (under a shell opened by a login) would be reused for the
// same address: each visit gets one of its own and starts with empty fields.
let visits = 0;

/** The login button; `loggedIn` does not change what it shows. */
export function LoginOut({ loggedIn: _loggedIn }: { loggedIn: boolean }) {
  const router = useIonRouter();
  return (
    <KitButton expand="full" fill="clear" className="tarvi-user-login" onClick={() => router.push(`/login/${++visits}`, 'forward')}>
      登录
    </KitButton>
  );
}
