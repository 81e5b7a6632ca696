import { PageFrame } from '../../components/PageFrame';

export function LoginIndex() {
  return <PageFrame title="登录" />;
}
