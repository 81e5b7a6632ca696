import { memo, startTransition, useEffect, useState, type ComponentType } from 'react';
import { home, menu, podium } from 'ionicons/icons';
import { Icon } from '../../components/Icon';
import { HomeIndex } from '../../widgets/home';
import { LeaderboardIndex } from '../../widgets/leaderboard';
import { UserIndex } from '../../widgets/user';
import './navbar.css';

interface Entry {
  readonly label: string;
  readonly icon: string;
  readonly page: ComponentType;
  readonly storageKey: string;
}

// The page stack (ion-router-outlet with @ionic/react-router's StackManager) redraws its pages
// now and then (on every push and pop); pages without props
// need not follow it, and the home's whole tree is not rebuilt in one task each time.
const entries: readonly Entry[] = [
  { label: '首页', icon: home, page: memo(HomeIndex), storageKey: 'HomePage' },
  { label: '排行榜', icon: podium, page: memo(LeaderboardIndex), storageKey: 'LeaderboardPage' },
  { label: '更多', icon: menu, page: memo(UserIndex), storageKey: 'UserPage' },
];

/** The home page: three pages created at once, one shown, all kept while hidden. */
export function NavBar() {
  const [index, setIndex] = useState(0);
  // The shell comes first, then the pages one by one (the shown one first), each in a render of
  // its own that yields to the browser: the page stack puts its pages on the screen in one task
  // that cannot be split, and no single task should build all three.
  const [built, setBuilt] = useState(0);
  useEffect(() => {
    if (built < entries.length) startTransition(() => setBuilt(built + 1));
  }, [built]);
  return (
    <div className="tarvi-navbar">
      <div className="tarvi-navbar-pages">
        {entries.map((entry, i) => {
          const Page = entry.page;
          const shown = i === index;
          return (
            <section
              key={entry.storageKey}
              className="tarvi-navbar-page"
              data-page-storage-key={entry.storageKey}
              aria-hidden={!shown}
              inert={!shown}
              // A hidden page is not drawn either, so its pictures wait until it is shown.
              style={shown ? undefined : { visibility: 'hidden', pointerEvents: 'none', contentVisibility: 'hidden' }}
            >
              {(i < built || (shown && built > 0)) && <Page />}
            </section>
          );
        })}
      </div>
      <nav className="tarvi-navbar-bar" aria-label="主导航">
        {entries.map((entry, i) => (
          <button
            key={entry.label}
            type="button"
            className={i === index ? 'tarvi-navbar-entry selected' : 'tarvi-navbar-entry'}
            aria-current={i === index ? 'page' : undefined}
            onClick={() => {
              if (i !== index) setIndex(i);
            }}
          >
            <Icon icon={entry.icon} />
            <span>{entry.label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
