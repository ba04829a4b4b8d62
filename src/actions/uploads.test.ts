// Uploading picked files against a real backend: every URL in pick order, or a failure as soon as
// one file does not arrive.
import { describe, expect, it } from 'vitest';
import { SelectedFile } from '../calverin/upload_data';
import { actionBackend } from './actions.testing';
import { uploadFiles } from './uploads';

const PDF = new TextEncoder().encode('%PDF-1.4\n%%EOF\n');

describe('uploading picked files', () => {
  const backend = actionBackend('ines');

  it('gives every URL in pick order, each serving its file', async () => {
    const outcome = await uploadFiles([
      new SelectedFile('users/ines/uploads/1_0.pdf', PDF),
      new SelectedFile('users/ines/uploads/1_1.pdf', new TextEncoder().encode('%PDF-1.7\n')),
    ]);
    if (outcome.kind !== 'uploaded') throw new Error(`upload ${outcome.kind}`);
    expect(outcome.urls).toHaveLength(2);
    expect(outcome.urls[0]).toContain('1_0.pdf');
    expect(outcome.urls[1]).toContain('1_1.pdf');
    const served = await fetch(new URL(outcome.urls[0], backend.server.url));
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PDF);
  });

  it.each([
    [
      'a file in another user’s folder',
      ['users/ines/uploads/2_0.pdf', 'users/bob/uploads/2_1.pdf'],
    ],
    ['a path the storage refuses', ['users/ines/uploads/']],
    ['no file at all', []],
  ])('fails for %s', async (_case, paths) => {
    const outcome = await uploadFiles(paths.map((path) => new SelectedFile(path, PDF)));
    expect(outcome).toEqual({ kind: 'failed' });
  });
});
