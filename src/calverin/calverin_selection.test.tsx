// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CalverinChoiceChips } from './calverin_choice_chips';
import {
  CalverinDropDown,
  dropDownLabels,
  matchesSearch,
  menuPlacement,
} from './calverin_drop_down';
import { FormFieldController } from './form_field_controller';
import { Insets } from './geometry';

afterEach(cleanup);

describe('FormFieldController', () => {
  it('tells its listeners of a new value only', () => {
    const controller = new FormFieldController<string>('News');
    const heard = vi.fn();
    controller.addListener(heard);
    controller.value = 'News';
    expect(heard).not.toHaveBeenCalled();
    controller.value = 'Results';
    expect(heard).toHaveBeenCalledTimes(1);
    // A list is a new value each time, even with the same labels.
    const lists = new FormFieldController<string[]>(['a']);
    lists.addListener(heard);
    lists.value = ['a'];
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('CalverinDropDown', () => {
  const props = {
    width: 200,
    height: 50,
    fillColor: '#FFFFFF',
    textStyle: {},
    elevation: 2,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: '#DBE2E7',
    margin: Insets.zero,
  };

  it.each([
    [
      ['Semester 1', 'Semester 2'],
      [1, 2, 3],
      ['Semester 1', 'Semester 2', '3'],
    ],
    [undefined, ['CSE', 'ECE'], ['CSE', 'ECE']],
  ])('labels %j over %j as %j', (labels, options, expected) => {
    expect([...dropDownLabels<string | number>(options, labels).values()]).toEqual(expected);
  });

  it.each([
    ['CSE', 'cse', true],
    ['CSE', '', true],
    ['Computer Science', 'SCI', true],
    ['ECE', 'cse', false],
    [undefined, 'a', false],
  ])('"%s" matches the search "%s": %s', (label, search, matches) => {
    expect(matchesSearch(label, search)).toBe(matches);
  });

  // A 50-high control on an 844-high screen; 8 is kept free at the screen's edges.
  it.each([
    // Room below for the whole menu: below, no higher than 60% of the screen.
    { top: 100, menu: 96, side: 'bottom', maxHeight: 506 },
    // Too long for the room below, more room above: above, as high as the room there.
    { top: 526, menu: 480, side: 'top', maxHeight: 506 },
    { top: 700, menu: 960, side: 'top', maxHeight: 506 },
    { top: 500, menu: 960, side: 'top', maxHeight: 492 },
    // Too long for either side, more room below: below, scrolling in the room there.
    { top: 300, menu: 960, side: 'bottom', maxHeight: 486 },
    { top: 380, menu: 480, side: 'bottom', maxHeight: 406 },
    // The whole menu fits below, though there is more room above.
    { top: 600, menu: 144, side: 'bottom', maxHeight: 186 },
  ])(
    'a menu $menu high for a control at $top opens to the $side, at most $maxHeight high',
    ({ top, menu, side, maxHeight }) => {
      expect(menuPlacement({ top, bottom: top + 50 }, 844, menu)).toEqual({ side, maxHeight });
    },
  );

  it('shows the hint for a value outside the options and leaves the value alone', () => {
    const controller = new FormFieldController<string>('Retired');
    render(
      <CalverinDropDown
        controller={controller}
        options={['CSE', 'ECE']}
        hintText="Select Department"
        {...props}
      />,
    );
    expect(screen.getByRole('button', { name: 'Select Department' })).toBeTruthy();
    expect(controller.value).toBe('Retired');
    // Without an `onChanged`, the controller alone holds the choice.
    act(() => {
      controller.value = 'CSE';
    });
    expect(screen.getByRole('button', { name: 'CSE' })).toBeTruthy();
  });

  it("reports the page's own changes, and none after it has closed", () => {
    const controller = new FormFieldController<string>(null);
    const changed = vi.fn();
    const { unmount } = render(
      <CalverinDropDown
        controller={controller}
        options={['CSE', 'ECE']}
        onChanged={changed}
        {...props}
      />,
    );
    act(() => {
      controller.value = 'ECE';
    });
    expect(changed).toHaveBeenCalledWith('ECE');
    expect(screen.getByRole('button', { name: 'ECE' })).toBeTruthy();
    unmount();
    controller.value = 'CSE';
    expect(changed).toHaveBeenCalledTimes(1);
  });
});

describe('CalverinChoiceChips', () => {
  const style = { backgroundColor: '#262D34', textStyle: {}, elevation: 0 };
  const chips = (
    controller: FormFieldController<string[]>,
    onChanged: (v: string[] | null) => void,
    initialized: boolean,
  ) => (
    <CalverinChoiceChips
      options={[{ label: 'News' }, { label: 'Results' }]}
      controller={controller}
      onChanged={onChanged}
      initialized={initialized}
      chipSpacing={10}
      selectedChipStyle={style}
      unselectedChipStyle={style}
    />
  );

  it.each([
    [false, [['News']]],
    [true, []],
  ])('initialized %s reports the starting choice %j', (initialized, calls) => {
    const changed = vi.fn();
    render(chips(new FormFieldController(['News']), changed, initialized));
    expect(changed.mock.calls.map(([value]) => value)).toEqual(calls);
  });

  it('makes a tapped chip the only choice; the chosen chip cannot be tapped off', () => {
    const controller = new FormFieldController(['News']);
    const changed = vi.fn();
    const { unmount } = render(chips(controller, changed, true));
    fireEvent.click(screen.getByRole('radio', { name: 'News' }));
    expect(changed).not.toHaveBeenCalled();
    expect(controller.value).toEqual(['News']);
    fireEvent.click(screen.getByRole('radio', { name: 'Results' }));
    expect(changed).toHaveBeenCalledWith(['Results']);
    expect(screen.getByRole('radio', { name: 'Results' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    expect(screen.getByRole('radio', { name: 'News' }).getAttribute('aria-checked')).toBe('false');
    unmount();
    controller.value = ['News'];
    expect(changed).toHaveBeenCalledTimes(1);
  });
});
