// Grace-mark requests against a real backend: the files' URLs in the order picked, a batch with a
// refused upload stores nothing, and the stored request's keys.
import { describe, expect, it } from 'vitest';
import { SelectedFile } from '../calverin/upload_data';
import { DocumentReference } from '../platform/database';
import { actionBackend } from './actions.testing';
import { normaliseSubjectCode, storeGraceRequest, uploadGraceFiles } from './grace_mark';

/**
 * The whole file runs with alice signed in, so her own upload folder is accepted, and the last
 * test is refused for naming bob.
 */
const backend = actionBackend('alice');
const alice = new DocumentReference('users/alice');

const bytes = (text: string) => new TextEncoder().encode(text);

describe('normaliseSubjectCode', () => {
  // Only the space character is dropped: the inner blanks of ' cs 33 01 ' vanish, while the tab in
  // the last case stays. Text made of spaces alone becomes an empty code and is not rejected here.
  it.each([
    ['cs3301', 'CS3301'],
    [' cs 33 01 ', 'CS3301'],
    ['   ', ''],
    ['ma\t3351', 'MA\t3351'],
  ])('%j is stored as %j', (typed, stored) => {
    expect(normaliseSubjectCode(typed)).toBe(stored);
  });
});

describe('uploadGraceFiles', () => {
  it("gives the files' URLs in the order they were picked", async () => {
    const urls = await uploadGraceFiles([
      new SelectedFile('users/alice/uploads/1_0.pdf', bytes('%PDF-first')),
      new SelectedFile('users/alice/uploads/1_1.png', bytes('second')),
    ]);
    expect(urls).toHaveLength(2);
    // Download URLs do not show which file they belong to, so each one is fetched and its body
    // compared with the bytes of the file picked at that position.
    const bodies = await Promise.all((urls ?? []).map(async (url) => (await fetch(url)).text()));
    expect(bodies).toEqual(['%PDF-first', 'second']);
  });

  it('gives none when one upload of the batch is refused', async () => {
    // The first file would be accepted on its own. The second lies in bob's folder, and its
    // refusal turns the whole result into null instead of a shorter list.
    const urls = await uploadGraceFiles([
      new SelectedFile('users/alice/uploads/2_0.pdf', bytes('%PDF-mine')),
      new SelectedFile('users/bob/uploads/2_1.pdf', bytes('%PDF-not my folder')),
    ]);
    expect(urls).toBeNull();
  });

  it('gives an empty list for no file', async () => {
    // An empty list must stay distinct from null: null tells the caller not to store the request,
    // while [] lets a request without files go ahead.
    expect(await uploadGraceFiles([])).toEqual([]);
  });
});

describe('storeGraceRequest', () => {
  it('adds the request with its normalised code, details, time, author and files', async () => {
    const before = Date.now();
    const reference = await storeGraceRequest(
      { subjectCode: ' cs 3301', details: 'Q.no. 11 (a) - Printing Mistake', files: ['u1', 'u2'] },
      { user: alice },
    );
    const data = await backend.stored(reference.path);
    if (data === null) throw new Error('The request is not stored');
    expect(data).toEqual({
      subCode: 'CS3301',
      Details: 'Q.no. 11 (a) - Printing Mistake',
      created_on: expect.any(Date),
      created_by: alice,
      files: ['u1', 'u2'],
    });
    expect((data.created_on as Date).getTime()).toBeGreaterThanOrEqual(before - 1000);
    // toEqual ignores the order of keys, so the order is checked separately; `files` comes last
    // because it is spread in after the record builder's keys.
    expect(Object.keys(data)).toEqual(['subCode', 'Details', 'created_on', 'created_by', 'files']);
  });

  it('stores an empty file list when no file was picked', async () => {
    const reference = await storeGraceRequest(
      { subjectCode: 'CS3301', details: 'Q.no. 2', files: [] },
      { user: alice },
    );
    expect(await backend.stored(reference.path)).toMatchObject({ files: [] });
  });

  it('is refused for a request in another student’s name', async () => {
    // A user is given, so the action's own signed-in check passes, and the refusal comes from the
    // backend comparing the author with alice.
    await expect(
      storeGraceRequest(
        { subjectCode: 'CS3301', details: 'x', files: [] },
        { user: new DocumentReference('users/bob') },
      ),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
