// The login form. The file name keeps its established spelling (`login_from`).
import { useEffect, useRef, useState, useSyncExternalStore, type FormEvent } from 'react';
import { useIonRouter, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { IonButton } from '../../kit/ionic/button';
import { IonInput } from '../../kit/ionic/input';
import { LoginSender, hasErrors, validateLogin, type LoginErrors } from './login';

// The page stack reuses a page whose address is already on it: each accepted login gets an
// address of its own, so it opens a new shell rather than returning to an earlier one.
let shells = 0;

function fieldClass(error: string | undefined): string {
  return error ? 'tarvi-login-field ion-invalid ion-touched' : 'tarvi-login-field';
}

/** Whether the page holding the form is the one on show: from its entry until it is left. */
function useShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useIonViewWillEnter(() => {
    shown.current = true;
  });
  useIonViewWillLeave(() => {
    shown.current = false;
  });
  return () => shown.current;
}

/**
 * The login form: checked only on "登录"; one request at a time, and an accepted login opens a
 * new shell on top, only while the form is on show.
 */
export function LoginForm() {
  const router = useIonRouter();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<LoginErrors>({});
  const [refusal, setRefusal] = useState<string | undefined>();
  const [sender] = useState(() => new LoginSender());
  const busy = useSyncExternalStore(
    (listener) => sender.subscribe(listener),
    () => sender.busy,
  );
  const isShown = useShown();

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    if (sender.busy) return;
    const found = validateLogin(username, password);
    setErrors(found);
    if (hasErrors(found)) return;
    sender.press(username, password, {
      isShown,
      accepted: () => {
        setRefusal(undefined);
        router.push(`/home/${++shells}`, 'forward');
      },
      refused: setRefusal,
    });
  };

  return (
    <form className="tarvi-login-form" noValidate aria-busy={busy} onSubmit={onSubmit}>
      <IonInput
        className={fieldClass(errors.username)}
        label="用户名"
        labelPlacement="floating"
        placeholder="请输入用户名"
        fill="solid"
        autocomplete="username"
        autocapitalize="off"
        spellcheck={false}
        value={username}
        errorText={errors.username}
        onIonInput={(e) => setUsername(String(e.detail.value ?? ''))}
      />
      <IonInput
        className={fieldClass(errors.password)}
        label="密码"
        labelPlacement="floating"
        placeholder="请输入密码"
        fill="solid"
        type="password"
        autocomplete="current-password"
        value={password}
        errorText={errors.password}
        onIonInput={(e) => setPassword(String(e.detail.value ?? ''))}
      />
      <IonButton className={busy ? 'tarvi-login-submit tarvi-login-sending' : 'tarvi-login-submit'} type="submit" expand="block">
        登录
      </IonButton>
      {refusal !== undefined && (
        <p className="tarvi-login-refusal" role="alert">
          {refusal}
        </p>
      )}
    </form>
  );
}
