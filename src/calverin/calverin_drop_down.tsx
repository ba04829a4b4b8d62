// A drop-down over a list of options, plain or headed by a search box. The choice is stored in
// the controller, and every change of the controller's value is reported through `onChanged`,
// for what a page does beside holding the choice.
// The menu is as wide as the control and stays on the screen: it opens below the control, or
// above it where there is more room, and scrolls when it is longer than the room.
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
  onChanged?: (value: T | null) => void;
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
const SEARCH_HEIGHT = 50;
/** Room kept between an open menu and the screen's edge. */
const SCREEN_MARGIN = 8;
/** The most of the screen's height a menu takes. */
const MENU_SHARE = 0.6;

export interface MenuPlacement {
  side: 'top' | 'bottom';
  /** The menu's height at most; it scrolls beyond. */
  maxHeight: number;
}

/**
 * Where the menu of a control opens so that it stays on the screen: below the control when the
 * menu fits there or there is no more room above, otherwise above it; in either case no higher
 * than the room on its side.
 */
export function menuPlacement(
  control: { top: number; bottom: number },
  screenHeight: number,
  menuHeight: number,
): MenuPlacement {
  const most = screenHeight * MENU_SHARE;
  const below = screenHeight - control.bottom - SCREEN_MARGIN;
  const above = control.top - SCREEN_MARGIN;
  const side = Math.min(menuHeight, most) <= below || below >= above ? 'bottom' : 'top';
  const room = side === 'bottom' ? below : above;
  return { side, maxHeight: Math.max(0, Math.floor(Math.min(most, room))) };
}

/** An opening of the menu: where, and the event that names the control for the popover. */
interface MenuOpening extends MenuPlacement {
  event: Event;
}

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
  const [opening, setOpening] = useState<MenuOpening | null>(null);
  const [search, setSearch] = useState('');
  const box = useRef<HTMLDivElement>(null);
  // A tap that comes while the menu is still closing opens it again once it has closed.
  const closing = useRef(false);
  const reopen = useRef<MenuOpening | null>(null);
  const open = () => {
    const control = box.current;
    if (!control) return;
    const menuHeight = options.length * ITEM_HEIGHT + (isSearchable ? SEARCH_HEIGHT : 0);
    const next: MenuOpening = {
      ...menuPlacement(control.getBoundingClientRect(), window.innerHeight, menuHeight),
      // The popover stands by, and is as wide as, the event's shadow target: the whole control,
      // wherever in it the tap landed.
      event: new CustomEvent('cv-drop-down-open', { detail: { ionShadowTarget: control } }),
    };
    if (closing.current) reopen.current = next;
    else setOpening(next);
  };
  const menuId = useId();

  // The page hears of every change of the controller's value, also those it made itself.
  const onChanged = useRef(props.onChanged);
  useEffect(() => {
    onChanged.current = props.onChanged;
  });
  useEffect(() => {
    const listener = () => onChanged.current?.(controller.value);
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
    setOpening(null);
  };

  return (
    <div
      ref={box}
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
        aria-expanded={opening !== null}
        aria-controls={menuId}
        onClick={open}
        style={{ padding: insetsCss(props.margin) }}
      >
        <span className="cv-drop-down-value" style={text}>
          {selected !== null ? labels.get(selected) : (props.hintText ?? '')}
        </span>
        {props.icon ?? <IconView icon={ionIcon(chevronDown, { size: 24 })} />}
      </button>
      <PopoverMenu
        open={opening !== null}
        event={opening?.event ?? null}
        size="cover"
        side={opening?.side ?? 'bottom'}
        alignment="start"
        showBackdrop={false}
        onWillDismiss={() => {
          closing.current = true;
        }}
        onDidDismiss={() => {
          closing.current = false;
          setSearch('');
          setOpening(reopen.current);
          reopen.current = null;
        }}
        className="cv-drop-down-menu"
        cssVariables={{
          '--background': props.fillColor,
          '--box-shadow': elevationShadow(Math.round(props.elevation)),
          '--max-height': opening ? `${opening.maxHeight}px` : undefined,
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
