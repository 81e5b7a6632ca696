import { CustomAppBar } from './custom_app_bar';
import { HomeTabWidget } from './home_tab_bar';
import './home.css';

/** The home page: the app bar over the tab area, inside the safe area. */
export function HomeIndex() {
  return (
    <div className="tarvi-home" role="main">
      <h1 className="tarvi-visually-hidden" tabIndex={-1}>首页</h1>
      <CustomAppBar />
      <div className="tarvi-home-body">
        <HomeTabWidget />
      </div>
    </div>
  );
}
