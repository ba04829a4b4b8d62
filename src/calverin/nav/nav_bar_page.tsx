// The shell most pages are shown in: the page fills the screen and a floating bar with the two
// tabs, "Home" and "Profile", lies over its lower edge. A tap switches the shown page without
// navigating: the location stays that of the route that showed the shell.
import { IonIcon } from '@ionic/react';
import { homeOutline, person, personOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { RoutePage } from './route_page';
import { useRouteRow } from './route_table';

interface Tab {
  name: string;
  label: string;
  icon: string;
  selectedIcon: string;
}

const TABS: readonly Tab[] = [
  { name: 'HomePage_new', label: 'Home', icon: homeOutline, selectedIcon: homeOutline },
  { name: 'my_settings', label: 'Profile', icon: personOutline, selectedIcon: person },
];

export interface NavBarPageProps {
  /** The tab to select: "HomePage_new", "my_settings", or "" for none. */
  initialPage?: string;
  /** A page shown instead of a tab's page. */
  page?: ReactNode;
}

function TabPage({ name }: { name: string }) {
  return <RoutePage row={useRouteRow(name)} />;
}

export function NavBarPage({ initialPage, page = null }: NavBarPageProps) {
  // The arguments count once; later rebuilds keep what the user tapped. The page itself is
  // taken from the props on every build, so that records its route loads reach it.
  const [shown, setShown] = useState(() => ({
    name: initialPage ?? 'HomePage_new',
    withPage: page !== null,
  }));
  const selected = TABS.findIndex((tab) => tab.name === shown.name);

  const tap = (index: number) => {
    const name = TABS[index].name;
    if (!shown.withPage && shown.name === name) return;
    setShown({ name, withPage: false });
  };

  return (
    <div className="cv-shell">
      <div className="cv-shell-body">
        {shown.withPage && page !== null ? page : <TabPage key={shown.name} name={shown.name} />}
      </div>
      <nav className="cv-nav-bar" aria-label="Main">
        <div role="tablist" className="cv-nav-items">
          {TABS.map((tab, index) => {
            const isSelected = index === selected;
            return (
              <button
                key={tab.name}
                type="button"
                role="tab"
                aria-selected={isSelected}
                className={isSelected ? 'cv-nav-item cv-nav-item-selected' : 'cv-nav-item'}
                onClick={() => tap(index)}
              >
                <IonIcon aria-hidden="true" icon={isSelected ? tab.selectedIcon : tab.icon} />
                <span className="cv-nav-label">{tab.label}</span>
              </button>
            );
          })}
        </div>
      </nav>
    </div>
  );
}
