// A row of tabs over a tab view, and the controller that holds the selected tab and tells its
// listeners of every change.
import { CalverinTheme, override, textStyleCss } from './calverin_theme';

export class TabController {
  readonly length: number;
  index: number;
  private readonly listeners = new Set<() => void>();

  constructor(length: number, initialIndex = 0) {
    this.length = length;
    this.index = initialIndex;
  }

  select(index: number): void {
    if (index === this.index || index < 0 || index >= this.length) return;
    this.index = index;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** The centred tabs: the selected one underlined in the secondary colour. */
export function TabBar({
  labels,
  controller,
}: {
  labels: readonly string[];
  controller: TabController;
}) {
  const theme = CalverinTheme.of();
  return (
    <div role="tablist" style={{ display: 'flex', justifyContent: 'center', gap: 8 }}>
      {labels.map((label, index) => {
        const selected = index === controller.index;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => controller.select(index)}
            style={{
              background: 'transparent',
              border: 0,
              borderBottom: `2px solid ${selected ? theme.secondary : 'transparent'}`,
              padding: '10px 12px',
              cursor: 'pointer',
              ...textStyleCss(
                override(theme.bodyMedium, 'Poppins', {
                  color: selected ? theme.primary : theme.secondaryText,
                  fontWeight: selected ? 600 : 400,
                }),
              ),
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
