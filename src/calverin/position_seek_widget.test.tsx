// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { PositionSeekWidget } from './calverin_audio_player';

afterEach(cleanup);

it('moves playback only when the finger is lifted, and ignores positions meanwhile', () => {
  const seekTo = vi.fn();
  const bar = (currentPosition: number) => (
    <PositionSeekWidget
      currentPosition={currentPosition}
      duration={3000}
      seekTo={seekTo}
      activeTrackColor="#4B39EF"
    />
  );
  const { rerender } = render(bar(200));
  const slider = screen.getByRole('slider', { name: 'Seek' }) as HTMLInputElement;
  expect(slider.value).toBe('200');

  fireEvent.pointerDown(slider);
  fireEvent.input(slider, { target: { value: '1500' } });
  rerender(bar(300));
  expect(slider.value).toBe('1500');
  expect(seekTo).not.toHaveBeenCalled();

  fireEvent.change(slider, { target: { value: '1500' } });
  expect(seekTo).toHaveBeenCalledWith(1500);
  rerender(bar(1600));
  expect(slider.value).toBe('1600');
});

it('stands at 0 while the duration is unknown', () => {
  render(
    <PositionSeekWidget
      currentPosition={500}
      duration={0}
      seekTo={() => undefined}
      activeTrackColor="#000000"
    />,
  );
  expect((screen.getByRole('slider', { name: 'Seek' }) as HTMLInputElement).value).toBe('0');
});
