// A page of tabs under the brand's app bar, and the scrolling view of one tab.
import type { MouseEvent, ReactNode } from 'react';
import { BrandAppBar } from './app_bars';
import { CalverinTheme } from './calverin_theme';
import { TabBar, useSelectedTab } from './tab_bar';
import type { TabController } from './tab_bar';
import { unfocusOnTap } from './tappable';
import './page_kit.css';

/**
 * A page of tabs on the light background: the brand's app bar, the tabs, and the selected tab's
 * view, which `children` draws for the tab's index.
 */
export function TabbedPage({
  title,
  leading,
  actions,
  controller,
  labels,
  children,
}: {
  title: string;
  leading?: ReactNode;
  actions?: ReactNode;
  controller: TabController;
  labels: readonly string[];
  children: (selected: number) => ReactNode;
}) {
  const theme = CalverinTheme.of();
  const selected = useSelectedTab(controller);
  return (
    <div
      className="cv-course-page"
      style={{ background: theme.primaryBackground }}
      onClick={unfocusOnTap}
    >
      <BrandAppBar title={title} leading={leading} actions={actions} />
      <TabBar controller={controller} labels={labels} />
      {children(selected)}
    </div>
  );
}

/** A tab's scrolling view, named after its tab. */
export function TabPanel({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick?: (event: MouseEvent) => void;
  children: ReactNode;
}) {
  return (
    <div className="cv-course-scroll" role="tabpanel" aria-label={label} onClick={onClick}>
      {children}
    </div>
  );
}
