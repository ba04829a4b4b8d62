// A page's row of tabs over its views, and the controller that holds the selected tab.
import { useSyncExternalStore } from 'react';
import { CalverinTheme, override, textStyleCss } from './calverin_theme';
import { TabController } from './tab_controller';
import './tab_bar.css';

export { TabController };

/** The selected tab, redrawing the calling view whenever it changes. */
export function useSelectedTab(controller: TabController): number {
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.index,
    () => controller.index,
  );
}

/** The tabs' labels across the page's width; the selected one is underlined. */
export function TabBar({
  controller,
  labels,
  background,
}: {
  controller: TabController;
  labels: readonly string[];
  background?: string;
}) {
  const theme = CalverinTheme.of();
  const selected = useSelectedTab(controller);
  return (
    <div
      role="tablist"
      className="cv-tab-bar"
      style={{ background: background ?? theme.white, boxShadow: `0 1px 2px ${theme.shadow}` }}
    >
      {labels.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className="cv-tab"
          onClick={() => controller.select(index)}
          style={{
            borderBottomColor: index === selected ? theme.secondary : 'transparent',
            ...textStyleCss(
              override(theme.bodyMedium, 'Poppins', {
                color: index === selected ? theme.primary : theme.secondaryText,
                fontWeight: index === selected ? 600 : 500,
              }),
            ),
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
