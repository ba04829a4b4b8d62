// @vitest-environment jsdom
// The delete sheet against a real backend: "Deleted" once the attachment is gone, and a snack bar
// that says so when the withdrawal is refused, with the attachment and the sheet kept.
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Blob as NodeBlob } from 'node:buffer';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { actionBackend } from '../../actions/actions.testing';
import { AttachmentRecord } from '../../backend/schema/attachment_record';
import { hideCurrentSnackBar } from '../../calverin/snack_bar';
import { DocumentReference } from '../../platform/database';
import { AttachementDeleteWidget } from './attachement_delete_widget';

// jsdom's socket and Blob do not speak to Node's network code; the backend's clients use Node's.
Object.assign(globalThis, { WebSocket, Blob: NodeBlob });
const backend = actionBackend('bob');

afterEach(async () => {
  cleanup();
  hideCurrentSnackBar();
  for (const alert of document.querySelectorAll('ion-alert')) alert.remove();
});

const pdf = new TextEncoder().encode('%PDF-1.4\n%%EOF\n');
const snackBars = () => [...document.querySelectorAll('ion-toast')].map((toast) => toast.message);
const alerts = () => [...document.querySelectorAll('ion-alert')].map((alert) => alert.header);

/** Bob's upload whose file was stored by `owner`, or is already gone. */
async function upload(owner: 'bob' | 'alice' | 'gone'): Promise<AttachmentRecord> {
  const uid = owner === 'alice' ? 'alice' : 'bob';
  const storage = backend.storageOf(uid);
  const url = await storage.upload(`users/${uid}/uploads/notes.pdf`, pdf, 'application/pdf');
  if (owner === 'gone') await storage.deleteByUrl(url);
  const data = {
    attachment_name: 'My notes',
    attachment_url: url,
    created_by: new DocumentReference('users/bob'),
    user_submitted: true,
  };
  await backend.seed({ 'Attachment/a1': data });
  return AttachmentRecord.getDocumentFromData(data, new DocumentReference('Attachment/a1'));
}

describe('AttachementDeleteWidget', () => {
  it.each<[string, 'bob' | 'alice' | 'gone', boolean]>([
    ['an own upload with its file', 'bob', true],
    // A file already gone does not keep its attachment.
    ['an own upload whose file is already gone', 'gone', true],
    // Storage refuses to delete a file that another user stored.
    ['an upload whose file someone else stored', 'alice', false],
  ])('deletes %s, or says it could not', async (_, owner, deleted) => {
    const attachment = await upload(owner);
    const close = vi.fn();
    render(<AttachementDeleteWidget attachment={attachment} close={close} />);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    if (deleted) {
      await waitFor(() => expect(alerts()).toEqual(['Deleted']), { timeout: 5000 });
      expect(snackBars()).toEqual([]);
    } else {
      await waitFor(
        () => expect(snackBars()).toEqual(['Could not delete the attachment. Please try again.']),
        { timeout: 5000 },
      );
      expect(alerts()).toEqual([]);
      // The sheet is ready for another try.
      await waitFor(() => expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy());
    }
    const { db } = backend.client;
    expect((await db.get(db.doc('Attachment/a1'))).exists).toBe(!deleted);
    // The sheet closes only once "Deleted" is closed.
    expect(close).not.toHaveBeenCalled();
  });
});
