// Every enabled document request, wherever it is stored, each answered by uploading PDFs.
import { useMemo } from 'react';
import { useAppState } from '../../../app_state';
import { currentUserReference } from '../../../auth/firebase_auth/auth_util';
import { queryDocumentRequestsRecord } from '../../../backend/backend';
import {
  createDocumentRequestRepliesRecordData,
  DocumentRequestRepliesRecord,
} from '../../../backend/schema/document_request_replies_record';
import type { DocumentRequestsRecord } from '../../../backend/schema/document_requests_record';
import { useCreateModel } from '../../../calverin/calverin_model';
import { CalverinTheme, override, textStyleCss } from '../../../calverin/calverin_theme';
import { getCurrentTimestamp, useSafeSetState } from '../../../calverin/calverin_util';
import { useObservable } from '../../../calverin/use_observable';
import { uploadRequestedPdfs } from '../../../components/documentrequest_uploads/upload_sequence';
import { platform } from '../../../platform';
import { logEvents } from '../../../backend/firebase_analytics/analytics';
import { DarkButton } from '../../../calverin/dark_button';
import { LoadingIndicator } from '../../../calverin/loading';
import { useScreenView } from '../../../calverin/page_frame';
import { unfocusOnTap } from '../../../calverin/tappable';
import { DocumentRequestsModel } from './document_requests_model';

function RequestCard({
  request,
  model,
}: {
  request: DocumentRequestsRecord;
  model: DocumentRequestsModel;
}) {
  const theme = CalverinTheme.of();
  const safeSetState = useSafeSetState();
  const upload = async () => {
    logEvents('DOCUMENT_REQUESTS_PAGE_UPLOAD_BTN_ON_TAP', 'Button_upload_file_to_firebase');
    const parent = request.parentReference;
    // A request stored at the top level has no place for its replies.
    if (parent === null) return;
    const outcome = await uploadRequestedPdfs(() => safeSetState());
    if (outcome.kind !== 'uploaded') return;
    model.uploadedFileUrls = [...outcome.urls];
    logEvents('Button_backend_call');
    // The reply carries this action's own URLs, also when another upload ran meanwhile.
    await platform().database.set(DocumentRequestRepliesRecord.createDoc(parent), {
      ...createDocumentRequestRepliesRecordData({
        requestLink: request.reference,
        userLink: currentUserReference(),
        uploadedTime: getCurrentTimestamp(),
      }),
      file_url: [...outcome.urls],
    });
  };
  return (
    <div
      role="article"
      aria-label={request.courseName}
      style={{
        background: '#FFFFFF',
        margin: '12px 16px 0',
        padding: 12,
        borderRadius: 12,
        boxShadow: '0 2px 4px rgba(0,0,0,0.15)',
      }}
    >
      <div style={{ display: 'flex', gap: 8 }}>
        <div style={{ flex: 3, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <div
            style={textStyleCss(
              override(theme.titleLarge, 'Poppins', { color: CalverinTheme.of().primary }),
            )}
          >
            {request.courseName}
          </div>
          <div style={textStyleCss(theme.bodyMedium)}>{request.courseCode}</div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
            {request.docType.map((type, index) => (
              <button
                // A type may stand twice in the stored list; each is drawn.
                key={index}
                type="button"
                style={{
                  border: 0,
                  borderRadius: 12,
                  padding: '2px 10px',
                  background: theme.primaryBackground,
                  ...textStyleCss(override(theme.bodyMedium, 'Poppins', { fontSize: 12 })),
                }}
              >
                {type}
              </button>
            ))}
          </div>
        </div>
        <div style={{ flex: 2, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <DarkButton text="Upload" onPressed={upload} width={100} />
        </div>
      </div>
      <div
        style={{
          marginTop: 8,
          ...textStyleCss(override(theme.bodyMedium, 'Poppins', { color: '#57636C' })),
        }}
      >
        {request.comment}
      </div>
    </div>
  );
}

export function DocumentRequestsWidget() {
  const model = useCreateModel(DocumentRequestsModel);
  useAppState();
  useScreenView('document_requests');
  const theme = CalverinTheme.of();
  const requests$ = useMemo(
    () =>
      queryDocumentRequestsRecord({ queryBuilder: (q) => q.where('request_enabled', '==', true) }),
    [],
  );
  const { value: requests } = useObservable(requests$);
  return (
    <div
      className="cv-course-page"
      style={{ background: theme.primaryBackground }}
      onClick={unfocusOnTap}
    >
      <header
        style={{
          background: CalverinTheme.of().primary,
          height: 56,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          padding: '0 16px',
          boxShadow: '0 1px 2px rgba(0, 0, 0, 0.2)',
        }}
      >
        <h1
          style={{
            margin: 0,
            ...textStyleCss(override(theme.headlineMedium, 'Poppins', { fontSize: 22 })),
          }}
        >
          Documents Requests
        </h1>
      </header>
      <div className="cv-course-scroll">
        {requests === undefined ? (
          <LoadingIndicator />
        ) : (
          requests.map((request) => (
            <RequestCard key={request.reference.path} request={request} model={model} />
          ))
        )}
      </div>
    </div>
  );
}
