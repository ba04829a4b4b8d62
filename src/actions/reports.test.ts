// The attachment report against a real backend: the stored report in the reporter's name, and
// the administrators' push.
import { describe, expect, it } from 'vitest';
import { AttachmentRecord } from '../backend/schema/attachment_record';
import { attachmentReport } from '../components/report_attachment/report_attachment_model';
import { reasonText } from '../components/report_sheet/report_sheet_model';
import { DocumentReference } from '../platform/database';
import { addReport, requestReportPush } from './reports';
import { signedInBackendPerFile } from './actions.testing';

/**
 * Follows one attachment report from its reason text to the stored document and the
 * administrators' push. A single config serves all the cases: it joins the text, builds the keys
 * for `addReport` and holds the push. The attachment has no fields, so the report can draw on
 * nothing but its reference.
 */
const backend = signedInBackendPerFile();
const attachment = new AttachmentRecord(new DocumentReference('Attachment/a1'), {});
const config = attachmentReport(attachment);

describe('the attachment report', () => {
  // This needs no sign-in, as joining the text touches no backend. `%j` prints the values in
  // quotes, which keeps trailing blanks visible in the case names.
  it.each([
    ['Incorrect Subject', 'wrong course', 'Incorrect Subject- wrong course'],
    ['Copyrighted Content', '', 'Copyrighted Content- '],
  ])('stores %s with %j as %j', (reason, details, stored) => {
    expect(reasonText(config, reason, details)).toBe(stored);
  });

  it("stores the report in the reporter's name and asks for the administrators' push", async () => {
    const me = await backend.signIn();
    await addReport(config.reportKeys(reasonText(config, 'Incorrect Subject', 'wrong course')));
    const [path, ...others] = backend.paths('reports');
    expect(others).toEqual([]);
    // `toEqual` compares the whole document, so a further stored field, such as a topic key, would
    // fail here.
    expect(await backend.stored(path)).toEqual({
      reported_by: new DocumentReference(me),
      report_created_time: expect.any(Date),
      reported_attachment: attachment.reference,
      attachment_reason: 'Incorrect Subject- wrong course',
    });
    requestReportPush(config.push, [new DocumentReference('users/admin')]);
    await expect.poll(async () => (await backend.pushes()).length).toBe(1);
    // Against an array, `toMatchObject` also demands the same length, so a second push would fail.
    expect(await backend.pushes()).toMatchObject([
      { title: 'new report', text: 'from vantiro', sound: 'default', userRefs: 'users/admin' },
    ]);
  });

  // The error code tells a refusal apart from other failures, and the empty collection shows that
  // nothing was written first.
  it('hands back a refused report, and stores nothing', async () => {
    // Nobody is signed in: the report would name no reporter.
    await expect(
      addReport(config.reportKeys(reasonText(config, 'Incorrect Subject', 'x'))),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    expect(backend.paths('reports')).toEqual([]);
  });
});
