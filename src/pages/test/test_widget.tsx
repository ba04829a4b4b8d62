// A page reached by its route name only: a title bar over two example tabs.
import { HeadingAppBar } from '../../calverin/app_bars';
import { CalverinTheme } from '../../calverin/calverin_theme';
import { LightPage, usePage } from '../../calverin/page_frame';
import { TabBar, useSelectedTab } from '../../calverin/tab_bar';
import { TestModel } from './test_model';

const TABS = ['Example 1', 'Example 2'] as const;

export function TestWidget() {
  const model = usePage(TestModel, 'test');
  const tabs = model.tabBarController;
  const selected = useSelectedTab(tabs);
  const theme = CalverinTheme.of();
  return (
    <LightPage bar={<HeadingAppBar title="Page Title" elevation={2} />}>
      {/* The empty row above the tabs. */}
      <div style={{ height: 8, flex: 'none' }} />
      <TabBar labels={TABS} controller={tabs} background={theme.primaryBackground} />
      <div role="tabpanel" aria-label={TABS[selected]} style={{ flex: 1 }}>
        {selected === 0 ? (
          <div style={{ width: 100, height: 100, background: theme.primaryBackground }} />
        ) : null}
      </div>
    </LightPage>
  );
}
