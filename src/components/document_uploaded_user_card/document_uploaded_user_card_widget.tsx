// One payout answer: its course, its author, and its review and payment as filled in outside.
import { useMemo } from 'react';
import type { Observable } from 'rxjs';
import type { CourseDocRequestRepliesRecord } from '../../backend/schema/course_doc_request_replies_record';
import { CoursesRecord } from '../../backend/schema/courses_record';
import { UsersRecord } from '../../backend/schema/users_record';
import { useCreateModel } from '../../calverin/calverin_model';
import { CalverinTheme, override, textStyleCss } from '../../calverin/calverin_theme';
import { dateTimeFormat } from '../../calverin/calverin_util';
import { useObservable } from '../../calverin/use_observable';
import type { DocumentReference } from '../../platform/database';
import { LoadingIndicator } from '../../calverin/loading';
import { useStableReference } from '../../hooks/use_live_query';
import { DocumentUploadedUserCardModel, statusText } from './document_uploaded_user_card_model';

/** A line drawn from a document: a spinner until it arrives; nothing for a missing one. */
function DocLine<R>({
  reference,
  read,
  render,
}: {
  reference: DocumentReference | null;
  read: (reference: DocumentReference) => Observable<R>;
  render: (record: R) => React.ReactNode;
}) {
  const stable = useStableReference(reference);
  const record$ = useMemo(() => (stable ? read(stable) : null), [stable, read]);
  const { value, error } = useObservable(record$);
  if (stable === null || error !== undefined) return null;
  if (value === undefined) return <LoadingIndicator />;
  return <>{render(value)}</>;
}

export function DocumentUploadedUserCardWidget({
  reply,
}: {
  reply: CourseDocRequestRepliesRecord;
}) {
  useCreateModel(DocumentUploadedUserCardModel);
  const theme = CalverinTheme.of();
  const label = textStyleCss(override(theme.bodyMedium, 'Poppins', { color: '#57636C' }));
  const value = textStyleCss(
    override(theme.bodyMedium, 'Poppins', { color: CalverinTheme.of().primary }),
  );
  return (
    <div
      role="article"
      style={{
        background: '#FFFFFF',
        borderRadius: 12,
        boxShadow: '0 2px 4px rgba(0,0,0,0.15)',
        margin: '12px 16px 0',
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
      }}
    >
      <DocLine
        reference={reply.courseLink}
        read={CoursesRecord.getDocument}
        render={(course) => (
          <div
            style={textStyleCss(
              override(theme.titleLarge, 'Poppins', {
                color: CalverinTheme.of().primary,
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
        read={UsersRecord.getDocument}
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
    </div>
  );
}
