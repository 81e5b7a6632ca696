import { useState, type FormEvent } from 'react';
import { useIonRouter } from '@ionic/react';
import { IonButton } from '../../components/ionic/button';
import { IonInput } from '../../components/ionic/input';
import { hasErrors, submitLogin, validateLogin, type LoginErrors } from './login';

// The page stack reuses a page whose address is already on it: each accepted login gets an
// address of its own, so it opens a new shell rather than returning to an earlier one.
let shells = 0;

function fieldClass(error: string | undefined): string {
  return error ? 'tarvi-login-field ion-invalid ion-touched' : 'tarvi-login-field';
}

/** The login form: checked only on "登录"; an accepted login opens a new shell on top. */
export function LoginForm() {
  const router = useIonRouter();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<LoginErrors>({});
  const [refusal, setRefusal] = useState<string | undefined>();

  const onSubmit = async (event: FormEvent) => {
    event.preventDefault();
    const found = validateLogin(username, password);
    setErrors(found);
    if (hasErrors(found)) return;
    const outcome = await submitLogin(username, password);
    if (!outcome) return;
    if (outcome.accepted) {
      setRefusal(undefined);
      router.push(`/home/${++shells}`, 'forward');
    } else {
      setRefusal(outcome.message);
    }
  };

  return (
    <form className="tarvi-login-form" noValidate onSubmit={(e) => void onSubmit(e)}>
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
      <IonButton className="tarvi-login-submit" type="submit" expand="block">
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
