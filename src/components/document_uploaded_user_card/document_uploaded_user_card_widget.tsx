// One payout answer: its course, its author, and its review and payment as filled in outside.
import type { ReactNode } from 'react';
import type { CourseDocRequestRepliesRecord } from '../../backend/schema/course_doc_request_replies_record';
import { CoursesRecord } from '../../backend/schema/courses_record';
import { UsersRecord } from '../../backend/schema/users_record';
import { Card } from '../../calverin/card';
import { useCreateModel } from '../../calverin/calverin_model';
import { CalverinTheme, override, textStyleCss } from '../../calverin/calverin_theme';
import { dateTimeFormat } from '../../calverin/date_format';
import { LoadingIndicator } from '../../calverin/loading';
import { useLiveDocument } from '../../hooks/use_live_query';
import type { DocumentReader } from '../../hooks/use_live_query';
import type { DocumentReference } from '../../platform/database';
import { DocumentUploadedUserCardModel, statusText } from './document_uploaded_user_card_model';

/** A line drawn from a document: a spinner until it arrives; nothing for a missing one. */
function DocLine<R>({
  reference,
  recordType,
  render,
}: {
  reference: DocumentReference | null;
  recordType: DocumentReader<R>;
  render: (record: R) => ReactNode;
}) {
  const { record } = useLiveDocument(recordType, reference);
  if (record === null) return null;
  if (record === undefined) return <LoadingIndicator />;
  return <>{render(record)}</>;
}

export function DocumentUploadedUserCardWidget({
  reply,
}: {
  reply: CourseDocRequestRepliesRecord;
}) {
  useCreateModel(DocumentUploadedUserCardModel);
  const theme = CalverinTheme.of();
  const label = textStyleCss(override(theme.bodyMedium, 'Poppins', { color: theme.slate }));
  const value = textStyleCss(override(theme.bodyMedium, 'Poppins', { color: theme.primary }));
  return (
    <Card role="article" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <DocLine
        reference={reply.courseLink}
        recordType={CoursesRecord}
        render={(course) => (
          <div
            style={textStyleCss(
              override(theme.titleLarge, 'Poppins', {
                color: theme.primary,
                fontSize: 18,
              }),
            )}
          >
            {`${course.courseTitle} - ${course.courseCode}`}
          </div>
        )}
      />
      <DocLine
        reference={reply.userLink}
        recordType={UsersRecord}
        render={(user) => (
          <div>
            <span style={label}>Uploaded by:</span>{' '}
            <span style={{ ...value, fontWeight: 700 }}>{user.displayName}</span>
          </div>
        )}
      />
      <div>
        <span style={label}>Status:</span> <span style={value}>{statusText(reply.status)}</span>
      </div>
      <div>
        <span style={label}>Uploaded On - </span>
        <span style={value}>{dateTimeFormat('yMMMd', reply.uploadedTime)}</span>
      </div>
      {reply.paymentDetails !== '' ? (
        <div>
          <span style={label}>Payment Details - </span>
          <span style={value}>{reply.paymentDetails}</span>
        </div>
      ) : null}
      {reply.paymentDate !== null ? (
        <div>
          <span style={label}>Payment Date - </span>
          <span style={value}>{dateTimeFormat('yMMMd', reply.paymentDate)}</span>
        </div>
      ) : null}
    </Card>
  );
}
