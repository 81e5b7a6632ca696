import { KitButton } from '../../kit/KitButton';
import { config } from '../../config';
import { editIcon } from './icons';

const logo = `${import.meta.env.BASE_URL}assets/images/logo_radius.png`;

/** The site's domain: the host of the service's base address. */
export function siteDomain(apiBase: string): string {
  try {
    return new URL(apiBase).host;
  } catch {
    return '';
  }
}

/** The head of the user page: logo, the site's domain and the (inert) user management button. */
export function UserInfo() {
  return (
    <div className="tarvi-user-info">
      <img className="tarvi-user-logo" src={logo} alt="Tarvi" width={80} height={80} />
      <div className="tarvi-user-domain">{siteDomain(config.apiBase)}</div>
      <KitButton fill="clear" icon={editIcon} className="tarvi-user-manage">
        管理使用者
      </KitButton>
    </div>
  );
}
