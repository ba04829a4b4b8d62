// A row of text tabs bound to a tab controller, the shown one underlined in the indicator colour.
import { CalverinTheme, override, textStyleCss } from './calverin_theme';
import type { TabController } from './tab_controller';
import './page_kit.css';

export function TabBar({
  labels,
  controller,
  indicatorColor,
  labelColor,
}: {
  labels: readonly string[];
  controller: TabController;
  indicatorColor: string;
  labelColor?: string;
}) {
  const theme = CalverinTheme.of();
  const text = textStyleCss(
    override(theme.bodyMedium, 'Poppins', { color: labelColor ?? theme.primaryText }),
  );
  return (
    <div role="tablist" className="cv-tab-bar">
      {labels.map((label, index) => {
        const selected = index === controller.index;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            className="cv-tab-bar-tab"
            style={{
              ...text,
              borderBottom: `2px solid ${selected ? indicatorColor : 'transparent'}`,
            }}
            onClick={() => controller.select(index)}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
