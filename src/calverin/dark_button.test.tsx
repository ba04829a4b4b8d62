// @vitest-environment jsdom
// The dark button's icon and width: what screen readers hear, the icon's colour, the box's width.
import { cleanup, render, screen } from '@testing-library/react';
import { receiptOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it } from 'vitest';
import { ionIcon } from './calverin_icon';
import type { IconData } from './calverin_icon';
import { CalverinTheme } from './calverin_theme';
import { DarkButton } from './dark_button';
import type { DarkButtonLook } from './dark_button';

afterEach(cleanup);

const theme = CalverinTheme.of();

/** A colour as the browser writes it back in an element's style. */
function asDrawn(colour: string): string {
  const probe = document.createElement('span');
  probe.style.color = colour;
  return probe.style.color;
}

describe('DarkButton', () => {
  it('is named by its text alone, its icon hidden from screen readers', () => {
    render(
      <DarkButton
        text="Submit "
        icon={ionIcon(receiptOutline, { size: 20 })}
        onPressed={() => {}}
      />,
    );
    const button = screen.getByRole('button', { name: 'Submit' });
    const icon = button.querySelector('ion-icon');
    expect(icon?.getAttribute('aria-hidden')).toBe('true');
  });

  it.each<[string, IconData, DarkButtonLook['textStyle'], string]>([
    ['the text colour when it has none', ionIcon(receiptOutline), undefined, theme.white],
    [
      'a changed text colour when it has none',
      ionIcon(receiptOutline),
      { color: theme.secondary },
      theme.secondary,
    ],
    [
      'its own colour when it has one',
      ionIcon(receiptOutline, { color: theme.success }),
      undefined,
      theme.success,
    ],
  ])('draws the icon in %s', (_, icon, textStyle, colour) => {
    render(<DarkButton text="Go" icon={icon} textStyle={textStyle} onPressed={() => {}} />);
    const drawn = screen.getByRole('button').querySelector('ion-icon') as HTMLElement;
    expect(drawn.style.color).toBe(asDrawn(colour));
  });

  it.each<[string, number | undefined, string]>([
    ['keeps a given width', 130, '130px'],
    ['follows its content without one', undefined, ''],
  ])('%s', (_, width, drawnWidth) => {
    render(<DarkButton text="Go" width={width} onPressed={() => {}} />);
    const box = screen.getByRole('button').parentElement as HTMLElement;
    expect(box.style.width).toBe(drawnWidth);
  });
});
