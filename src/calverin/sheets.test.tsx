// @vitest-environment jsdom
// A sheet's text field holds no text of its own: it shows and writes its controller's.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FormFieldController } from './form_field_controller';
import { SheetField } from './sheets';

// Both cases below label their field "Details"; a field left mounted would make the next
// getByLabelText find two and throw.
afterEach(cleanup);

describe('SheetField bound to a controller', () => {
  it.each<[string, number | undefined]>([
    ['one-line field', undefined],
    ['text area', 4],
  ])('the %s writes what is typed and shows what the model sets', (_, rows) => {
    // Without rows SheetField renders an input, with 4 a textarea; both spread the same field
    // props, so one body tests either.
    const controller = new FormFieldController<string>('first');
    render(<SheetField id="details" label="Details" rows={rows} controller={controller} />);
    const field = screen.getByLabelText<HTMLInputElement | HTMLTextAreaElement>('Details');
    expect(field.value).toBe('first');

    fireEvent.change(field, { target: { value: 'typed text' } });
    expect(controller.value).toBe('typed text');

    // This write comes from outside any React event, so act flushes the redraw before the check;
    // fireEvent does that itself.
    act(() => {
      controller.value = '';
    });
    expect(field.value).toBe('');
  });

  it('keeps the text when the field goes and comes back', () => {
    const controller = new FormFieldController<string>('');
    const { unmount } = render(<SheetField id="code" label="Code" controller={controller} />);
    fireEvent.change(screen.getByLabelText('Code'), { target: { value: 'CS3451' } });
    unmount();
    // This mount shares only the controller with the first one, so the typed text must have come
    // through it.
    render(<SheetField id="code" label="Code" controller={controller} />);
    expect(screen.getByLabelText<HTMLInputElement>('Code').value).toBe('CS3451');
  });
});
