// The signed-in student's payout answers, newest first.
import { useMemo } from 'react';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { queryCourseDocRequestRepliesRecord } from '../../backend/backend';
import { useCreateModel } from '../../calverin/calverin_model';
import type { CloseModal } from '../../calverin/overlays';
import { useObservable } from '../../calverin/use_observable';
import { LoadingIndicator } from '../../calverin/loading';
import { showBottomSheet } from '../../calverin/sheets';
import { useStableReference } from '../../hooks/use_live_query';
import { DocumentUploadedUserCardWidget } from '../document_uploaded_user_card/document_uploaded_user_card_widget';
import { EmptyItemsWidget } from '../empty_items/empty_items_widget';
import { DocUploadedListModel } from './doc_uploaded_list_model';

export function DocUploadedListWidget() {
  useCreateModel(DocUploadedListModel);
  const me = useStableReference(currentUserReference());
  const replies$ = useMemo(
    () =>
      queryCourseDocRequestRepliesRecord({
        queryBuilder: (q) =>
          q.whereRequired('user_link', '==', me).orderBy('uploaded_time', 'desc'),
      }),
    [me],
  );
  const { value: replies } = useObservable(replies$);
  return (
    <div
      aria-label="Document Status"
      style={{ background: '#FFFFFF', height: '100%', overflowY: 'auto', paddingBottom: 24 }}
    >
      {replies === undefined ? (
        <LoadingIndicator />
      ) : replies.length === 0 ? (
        <EmptyItemsWidget />
      ) : (
        replies.map((reply) => (
          <DocumentUploadedUserCardWidget key={reply.reference.path} reply={reply} />
        ))
      )}
    </div>
  );
}

/** Opens the list in a bottom sheet; resolves once it closed. */
export function showDocUploadedListSheet(): Promise<void> {
  return showBottomSheet((_close: CloseModal<true>) => <DocUploadedListWidget />, {
    label: 'Document Status',
    heightFraction: 0.85,
  });
}
