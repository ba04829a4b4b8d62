// A drop-down over a list of options, plain or headed by a search box. The choice is stored in
// the controller, and every change of the controller's value is reported through `onChanged`.
import { useEffect, useId, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { chevronDown } from 'ionicons/icons';
import { IconView, ionIcon } from './calverin_icon';
import { textStyleCss } from './calverin_theme';
import type { TextStyle } from './calverin_theme';
import { useFormFieldValue } from './form_field_controller';
import type { FormFieldController } from './form_field_controller';
import { elevationShadow, insetsCss } from './geometry';
import type { Insets } from './geometry';
import { PopoverMenu } from './popover_menu';
import './calverin_kit.css';

export interface CalverinDropDownProps<T> {
  controller: FormFieldController<T>;
  hintText?: string;
  searchHintText?: string;
  options: readonly T[];
  /** The label of each option by position; an option without one shows its own text form. */
  optionLabels?: readonly string[];
  onChanged: (value: T | null) => void;
  icon?: ReactNode;
  width: number;
  height: number;
  fillColor: string;
  searchHintTextStyle?: TextStyle;
  textStyle: TextStyle;
  elevation: number;
  borderWidth: number;
  borderRadius: number;
  borderColor: string;
  margin: Insets;
  isSearchable?: boolean;
}

const ITEM_HEIGHT = 48;

/** The labels by option: the given label at the option's position, else its own text form. */
export function dropDownLabels<T>(
  options: readonly T[],
  optionLabels: readonly string[] | undefined,
): Map<T, string> {
  const labels = new Map<T, string>();
  options.forEach((option, index) => {
    labels.set(
      option,
      optionLabels && index < optionLabels.length ? optionLabels[index] : String(option),
    );
  });
  return labels;
}

/** Whether an item's label matches the search text, ignoring case; "" matches every item. */
export function matchesSearch(label: string | undefined, search: string): boolean {
  return (label ?? '').toLowerCase().includes(search.toLowerCase());
}

export function CalverinDropDown<T>(props: CalverinDropDownProps<T>) {
  const { controller, options, optionLabels, textStyle, isSearchable = false } = props;
  const value = useFormFieldValue(controller);
  const [menuEvent, setMenuEvent] = useState<Event | null>(null);
  const [search, setSearch] = useState('');
  // A tap that comes while the menu is still closing opens it again once it has closed.
  const closing = useRef(false);
  const reopen = useRef<Event | null>(null);
  const open = (event: Event) => {
    if (closing.current) reopen.current = event;
    else setMenuEvent(event);
  };
  const menuId = useId();

  // The page hears of every change of the controller's value, also those it made itself.
  const onChanged = useRef(props.onChanged);
  useEffect(() => {
    onChanged.current = props.onChanged;
  });
  useEffect(() => {
    const listener = () => onChanged.current(controller.value);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  const labels = dropDownLabels(options, optionLabels);
  const selected = value !== null && options.includes(value) ? value : null;
  const text = textStyleCss(textStyle);
  const shown = options.filter(
    (option) => !isSearchable || matchesSearch(labels.get(option), search),
  );

  const choose = (option: T) => {
    controller.value = option;
    closing.current = true;
    setMenuEvent(null);
  };

  return (
    <div
      className="cv-drop-down"
      style={{
        width: props.width,
        height: props.height,
        background: props.fillColor,
        border: `${props.borderWidth}px solid ${props.borderColor}`,
        borderRadius: props.borderRadius,
      }}
    >
      <button
        type="button"
        className="cv-drop-down-button"
        aria-haspopup="listbox"
        aria-expanded={menuEvent !== null}
        aria-controls={menuId}
        onClick={(event) => open(event.nativeEvent)}
        style={{ padding: insetsCss(props.margin) }}
      >
        <span className="cv-drop-down-value" style={text}>
          {selected !== null ? labels.get(selected) : (props.hintText ?? '')}
        </span>
        {props.icon ?? <IconView icon={ionIcon(chevronDown, { size: 24 })} />}
      </button>
      <PopoverMenu
        open={menuEvent !== null}
        event={menuEvent}
        size="cover"
        side="bottom"
        alignment="start"
        showBackdrop={false}
        onWillDismiss={() => {
          closing.current = true;
        }}
        onDidDismiss={() => {
          closing.current = false;
          setSearch('');
          setMenuEvent(reopen.current);
          reopen.current = null;
        }}
        className="cv-drop-down-menu"
        cssVariables={{
          '--background': props.fillColor,
          '--box-shadow': elevationShadow(Math.round(props.elevation)),
        }}
      >
        {isSearchable ? (
          <div className="cv-drop-down-search">
            <input
              type="search"
              value={search}
              placeholder={props.searchHintText}
              aria-label={props.searchHintText ?? 'Search'}
              onChange={(event) => setSearch(event.target.value)}
              style={
                props.searchHintTextStyle ? textStyleCss(props.searchHintTextStyle) : undefined
              }
            />
          </div>
        ) : null}
        <div id={menuId} role="listbox" className="cv-drop-down-items">
          {shown.map((option, index) => (
            <button
              key={`${index}-${labels.get(option)}`}
              type="button"
              role="option"
              aria-selected={option === selected}
              className="cv-drop-down-item"
              style={{ ...text, minHeight: ITEM_HEIGHT }}
              onClick={() => choose(option)}
            >
              {labels.get(option)}
            </button>
          ))}
        </div>
      </PopoverMenu>
    </div>
  );
}
