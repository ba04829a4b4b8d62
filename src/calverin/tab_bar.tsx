// A page's row of tabs over its views, and the controller that holds the selected tab.
import { useSyncExternalStore } from 'react';
import { CalverinTheme, override, textStyleCss } from './calverin_theme';
import './tab_bar.css';

/** The selected tab of a fixed number of tabs, starting on the first; every change is heard. */
export class TabController {
  readonly length: number;
  private current = 0;
  private readonly listeners = new Set<() => void>();

  constructor(length: number, initialIndex = 0) {
    this.length = length;
    this.current = initialIndex;
  }

  get index(): number {
    return this.current;
  }

  select(index: number): void {
    if (index === this.current || index < 0 || index >= this.length) return;
    this.current = index;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  dispose(): void {
    this.listeners.clear();
  }
}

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
