// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebFilePicker, WebMediaPicker } from './web_pickers';

type Answer = File[] | 'cancel';

/** Answers the next file chooser the way a user (or a browser test) would. */
function answerChooser(answer: Answer, seen: HTMLInputElement[] = []) {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (
    this: HTMLInputElement,
  ) {
    seen.push(this);
    expect(this.isConnected).toBe(true);
    setTimeout(() => {
      if (answer === 'cancel') {
        this.dispatchEvent(new Event('cancel'));
        return;
      }
      Object.defineProperty(this, 'files', { value: answer, configurable: true });
      this.dispatchEvent(new Event('change'));
    }, 0);
  });
  return seen;
}

const file = (name: string, text = name) =>
  new File([text], name, { type: 'application/octet-stream' });
const decoded = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

afterEach(() => vi.restoreAllMocks());

describe('web file picker', () => {
  it('offers the extensions, keeps only matching files in pick order, and reads them', async () => {
    const seen = answerChooser([file('notes.PDF', 'one'), file('song.mp3'), file('b.pdf', 'two')]);
    const picked = await new WebFilePicker().pickFiles({
      extensions: ['pdf', '.Pdf'],
      multiple: true,
    });
    expect(seen[0].accept).toBe('.pdf');
    expect(seen[0].multiple).toBe(true);
    expect(picked.map((f) => [f.name, decoded(f.bytes)])).toEqual([
      ['notes.PDF', 'one'],
      ['b.pdf', 'two'],
    ]);
    // The input is gone once the pick is over.
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });

  it('gives only the first file of a single pick, and any file without a filter', async () => {
    const seen = answerChooser([file('README'), file('x.bin')]);
    const picked = await new WebFilePicker().pickFiles({ multiple: false });
    expect(seen[0].accept).toBe('');
    expect(seen[0].multiple).toBe(false);
    expect(picked.map((f) => f.name)).toEqual(['README']);
  });

  it('gives nothing when the chooser is dismissed', async () => {
    answerChooser('cancel');
    expect(await new WebFilePicker().pickFiles({ extensions: ['pdf'], multiple: true })).toEqual(
      [],
    );
  });
});

describe('web media picker', () => {
  it.each([
    ['photo', 'gallery', 'image/*', false],
    ['photo', 'camera', 'image/*', true],
    ['video', 'camera', 'video/*', true],
    ['video', 'gallery', 'video/*', false],
  ] as const)('picks a %s from the %s', async (kind, source, accept, capture) => {
    const seen = answerChooser([new File(['px'], 'IMG_1.jpg', { type: 'image/jpeg' })]);
    const picker = new WebMediaPicker();
    const picked =
      kind === 'photo' ? await picker.pickPhoto(source) : await picker.pickVideo(source);
    expect(seen[0].accept).toBe(accept);
    expect(seen[0].hasAttribute('capture')).toBe(capture);
    expect(picked && [picked.name, decoded(picked.bytes), picked.mimeType]).toEqual([
      'IMG_1.jpg',
      'px',
      'image/jpeg',
    ]);
  });

  it('gives null when nothing is picked', async () => {
    answerChooser([]);
    expect(await new WebMediaPicker().pickPhoto('gallery')).toBeNull();
  });

  it('gives up a chooser that never ended when the next one opens', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(() => undefined);
    const first = new WebMediaPicker().pickPhoto('gallery');
    answerChooser([file('second.png')]);
    const second = new WebMediaPicker().pickPhoto('gallery');
    expect(await first).toBeNull();
    expect((await second)?.name).toBe('second.png');
  });
});
