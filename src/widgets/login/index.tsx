import { PageFrame } from '../../components/PageFrame';
import { LoginForm } from './login_from';
import './login.css';

/** The login page: the form centred under the app bar. */
export function Login() {
  return (
    <PageFrame title="登录">
      <div className="tarvi-login-body">
        <LoginForm />
      </div>
    </PageFrame>
  );
}
