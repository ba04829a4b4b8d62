// Every enabled document request, wherever it is stored, each answered by uploading PDFs.
import { answerDocumentRequest } from '@/actions/document_requests';
import { uploadFiles } from '@/actions/uploads';
import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import { logEvents } from '@/backend/firebase_analytics/analytics';
import type { DocumentRequestsRecord } from '@/backend/schema/document_requests_record';
import { HeadingAppBar } from '@/calverin/app_bars';
import { Card } from '@/calverin/card';
import { CalverinTheme, override, textStyleCss } from '@/calverin/calverin_theme';
import { getCurrentTimestamp } from '@/calverin/calverin_util';
import { useSafeSetState } from '@/shared/mounted_state';
import { DarkButton } from '@/calverin/dark_button';
import { RecordTiles } from '@/calverin/tiles';
import { usePage } from '@/calverin/page_frame';
import { unfocusOnTap } from '@/calverin/tappable';
import { pickPdfsAndUpload } from '@/calverin/upload_data';
import { useOpenDocumentRequests } from '@/hooks/document_requests';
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
    // A request stored at the top level has no place for its replies.
    if (request.parentReference === null) return;
    const outcome = await pickPdfsAndUpload(uploadFiles, {
      multiple: true,
      refresh: () => safeSetState(),
    });
    if (outcome?.kind !== 'uploaded') return;
    model.uploadedFileUrls = [...outcome.urls];
    logEvents('Button_backend_call');
    // The reply carries this action's own URLs, also when another upload ran meanwhile.
    await answerDocumentRequest(
      { request, user: currentUserReference(), fileUrls: outcome.urls },
      getCurrentTimestamp(),
    );
  };
  return (
    <Card role="article" label={request.courseName}>
      <div style={{ display: 'flex', gap: 8 }}>
        <div style={{ flex: 3, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <div
            style={textStyleCss(override(theme.titleLarge, 'Poppins', { color: theme.primary }))}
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
          ...textStyleCss(override(theme.bodyMedium, 'Poppins', { color: theme.slate })),
        }}
      >
        {request.comment}
      </div>
    </Card>
  );
}

export function DocumentRequestsWidget() {
  const model = usePage(DocumentRequestsModel, 'document_requests');
  const theme = CalverinTheme.of();
  const requests = useOpenDocumentRequests();
  return (
    <div
      className="cv-course-page"
      style={{ background: theme.primaryBackground }}
      onClick={unfocusOnTap}
    >
      <HeadingAppBar title="Documents Requests" elevation={2} />
      <div className="cv-course-scroll">
        <RecordTiles
          read={requests}
          render={(request) => <RequestCard request={request} model={model} />}
        />
      </div>
    </div>
  );
}
