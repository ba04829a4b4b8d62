// The signed-in student's payout answers, newest first.
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { useCreateModel } from '../../calverin/calverin_model';
import type { CloseModal } from '../../calverin/overlays';
import { SheetSurface, showBottomSheet } from '../../calverin/sheets';
import { RecordTiles } from '../../calverin/tiles';
import { useOwnPayoutAnswers } from '../../hooks/document_requests';
import { DocumentUploadedUserCardWidget } from '../document_uploaded_user_card/document_uploaded_user_card_widget';
import { EmptyItemsWidget } from '../empty_items/empty_items_widget';
import { DocUploadedListModel } from './doc_uploaded_list_model';

export function DocUploadedListWidget() {
  useCreateModel(DocUploadedListModel);
  const replies = useOwnPayoutAnswers(currentUserReference());
  return (
    <SheetSurface label="Document Status" radius={0} shadow={false} style={{ paddingBottom: 24 }}>
      <RecordTiles
        read={replies}
        empty={<EmptyItemsWidget />}
        render={(reply) => <DocumentUploadedUserCardWidget reply={reply} />}
      />
    </SheetSurface>
  );
}

/** Opens the list in a bottom sheet; resolves once it closed. */
export function showDocUploadedListSheet(): Promise<void> {
  return showBottomSheet((_close: CloseModal<true>) => <DocUploadedListWidget />, {
    label: 'Document Status',
    heightFraction: 0.85,
  });
}
