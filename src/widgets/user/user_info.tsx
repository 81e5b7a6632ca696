import { IonButton } from '@ionic/react';
import { Icon } from '../../components/Icon';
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
      <IonButton fill="clear" className="tarvi-user-manage">
        <Icon slot="start" icon={editIcon} />
        管理使用者
      </IonButton>
    </div>
  );
}
