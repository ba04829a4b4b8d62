// A wrapping row of single-choice chips over a controller of the selected labels. Tapping a chip
// makes it the only selected one; the selected chip cannot be tapped off.
import { IonRippleEffect } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { textStyleCss } from './calverin_theme';
import type { TextStyle } from './calverin_theme';
import type { FormFieldController } from './form_field_controller';
import { borderRadiusCss, elevationShadow } from './geometry';
import type { BorderRadius } from './geometry';
import './calverin_kit.css';

export interface ChipData {
  label: string;
}

export interface ChipStyle {
  backgroundColor: string;
  textStyle: TextStyle;
  /** Chips carry no icon; kept for the pages that set it. */
  iconColor?: string;
  iconSize?: number;
  elevation: number;
  /** 16 on each corner when absent. */
  borderRadius?: BorderRadius;
}

export interface CalverinChoiceChipsProps {
  options: readonly ChipData[];
  /** For what a change does beside setting the controller's value. */
  onChanged?: (selected: string[] | null) => void;
  controller: FormFieldController<string[]>;
  selectedChipStyle: ChipStyle;
  unselectedChipStyle: ChipStyle;
  chipSpacing: number;
  /** The page already took note of the starting selection. */
  initialized: boolean;
}

const ROW_SPACING = 12;

export function CalverinChoiceChips({
  options,
  onChanged,
  controller,
  selectedChipStyle,
  unselectedChipStyle,
  chipSpacing,
  initialized,
}: CalverinChoiceChipsProps) {
  const selectedValues = () => controller.value ?? [];
  const [choiceChipValues, setChoiceChipValues] = useState<string[]>(selectedValues);

  const latest = useRef(onChanged);
  useEffect(() => {
    latest.current = onChanged;
  });

  // Read once at the start: later changes of `initialized` do not report the selection again.
  const initiallyReported = useRef(initialized);
  useEffect(() => {
    if (!initiallyReported.current) {
      initiallyReported.current = true;
      const start = controller.value ?? [];
      if (start.length > 0) latest.current?.(start);
    }
    const listener = () => latest.current?.(controller.value ?? []);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  const tap = (label: string) => {
    if (choiceChipValues.includes(label)) return;
    setChoiceChipValues([label]);
    // A new list each time, so the controller always reports the change.
    controller.value = [label];
  };

  return (
    <div
      className="cv-choice-chips"
      role="radiogroup"
      style={{ columnGap: chipSpacing, rowGap: ROW_SPACING }}
    >
      {options.map((chip) => {
        const selected = choiceChipValues.includes(chip.label);
        const style = selected ? selectedChipStyle : unselectedChipStyle;
        return (
          <button
            key={chip.label}
            type="button"
            role="radio"
            aria-checked={selected}
            className="cv-chip ion-activatable"
            onClick={() => tap(chip.label)}
            style={{
              ...textStyleCss(style.textStyle),
              background: style.backgroundColor,
              boxShadow: elevationShadow(style.elevation),
              borderRadius: borderRadiusCss(style.borderRadius ?? 16),
            }}
          >
            {chip.label}
            <IonRippleEffect />
          </button>
        );
      })}
    </div>
  );
}
