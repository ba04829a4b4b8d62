// A course's PDF attachments in five tabs, one per attachment type.
import { add } from 'ionicons/icons';
import { IonIcon } from '@ionic/react';
import { useEffect, useMemo } from 'react';
import { appVersionCheck } from '../../../actions/actions';
import { useAppState } from '../../../app_state';
import { queryAttachmentRecord } from '../../../backend/backend';
import type { AttachmentRecord } from '../../../backend/schema/attachment_record';
import type { CoursesRecord } from '../../../backend/schema/courses_record';
import { useCreateModel } from '../../../calverin/calverin_model';
import { CalverinTheme, override, textStyleCss } from '../../../calverin/calverin_theme';
import { useSafeSetState } from '../../../calverin/calverin_util';
import { useObservable } from '../../../calverin/use_observable';
import { AttachmentCardWidget } from '../../../components/attachment_card/attachment_card_widget';
import { NoAttachmentFoundWidget } from '../../../components/no_attachment_found/no_attachment_found_widget';
import { showUploadAttachmentSheet } from '../../../components/upload_attachment/upload_attachment_widget';
import type { DocumentReference } from '../../../platform/database';
import { logEvents } from '../../../backend/firebase_analytics/analytics';
import { LoadingIndicator } from '../../../calverin/loading';
import { openPdfviewer } from '../../../calverin/nav/page_links';
import { useScreenView } from '../../../calverin/page_frame';
import { Tappable, unfocusOnTap } from '../../../calverin/tappable';
import { useStableReference } from '../../../hooks/use_live_query';
import { ATTACHMENT_TABS, AttachmentsListViewModel } from './attachments_list_view_model';
import type { AttachmentTab } from './attachments_list_view_model';

function TabList({ tab, course }: { tab: AttachmentTab; course: DocumentReference | null }) {
  const attachments$ = useMemo(
    () =>
      queryAttachmentRecord({
        queryBuilder: (q) =>
          q
            .whereRequired('attachment_linked_course', '==', course)
            .where('attachment_type', '==', tab.type)
            .orderBy('attachment_name'),
      }),
    [course, tab.type],
  );
  const { value: attachments } = useObservable(attachments$);
  const open = async (attachment: AttachmentRecord) => {
    logEvents(tab.cardEvent, 'attachment_card_action_block');
    if (!(await appVersionCheck())) return;
    openPdfviewer(attachment);
  };
  if (attachments === undefined) return <LoadingIndicator />;
  if (attachments.length === 0) return <NoAttachmentFoundWidget />;
  return (
    <div role="list" aria-label={tab.type}>
      {attachments.map((attachment) => (
        <Tappable
          key={attachment.reference.path}
          label={attachment.attachmentName}
          onTap={() => open(attachment)}
        >
          <div role="listitem">
            <AttachmentCardWidget
              name={attachment.attachmentName}
              type={attachment.attachmentType}
              likeCount={attachment.likes}
              dislikeCount={attachment.unlikes}
              studentSubmitted={attachment.userSubmitted}
              uploader={attachment.createdBy}
            />
          </div>
        </Tappable>
      ))}
    </div>
  );
}

export function AttachmentsListViewWidget({ course }: { course: CoursesRecord | null }) {
  const model = useCreateModel(AttachmentsListViewModel);
  useAppState();
  useScreenView('attachments_list_view');
  const safeSetState = useSafeSetState();
  const theme = CalverinTheme.of();
  const courseRef = useStableReference(course?.reference);

  useEffect(() => {
    const controller = model.tabBarController;
    const refresh = () => safeSetState();
    controller?.addListener(refresh);
    return () => controller?.removeListener(refresh);
  }, [model, safeSetState]);

  const selected = model.tabBarCurrentIndex;
  const openUpload = async () => {
    logEvents('ATTACHMENTS_LIST_VIEW_FloatingActionButt', 'FloatingActionButton_bottom_sheet');
    await showUploadAttachmentSheet(course);
    safeSetState();
  };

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
          display: 'flex',
          alignItems: 'center',
          padding: '0 16px',
        }}
      >
        <h1
          style={{
            margin: 0,
            ...textStyleCss(
              override(theme.headlineMedium, 'Poppins', { fontSize: 22, color: '#FFFFFF' }),
            ),
          }}
        >
          Attachments
        </h1>
      </header>
      <div
        role="tablist"
        className="cv-attachment-tabs"
        style={{ display: 'flex', background: theme.primaryBackground }}
      >
        {ATTACHMENT_TABS.map((tab, index) => (
          <button
            key={tab.type}
            type="button"
            role="tab"
            aria-selected={index === selected}
            onClick={() => model.tabBarController?.select(index)}
            style={{
              flex: 1,
              minWidth: 0,
              background: 'transparent',
              border: 0,
              borderBottom: `2px solid ${index === selected ? '#EE8B60' : 'transparent'}`,
              padding: '8px 2px',
              whiteSpace: 'pre',
              cursor: 'pointer',
              ...textStyleCss(
                override(theme.bodyMedium, 'Poppins', {
                  color: CalverinTheme.of().primary,
                  fontSize: 10,
                  fontWeight: index === selected ? 600 : 400,
                }),
              ),
            }}
          >
            {tab.label}
          </button>
        ))}
      </div>
      <div className="cv-course-scroll" role="tabpanel">
        <TabList
          key={ATTACHMENT_TABS[selected].type}
          tab={ATTACHMENT_TABS[selected]}
          course={courseRef}
        />
        <div className="cv-course-spacer" />
      </div>
      <button
        type="button"
        onClick={() => void openUpload()}
        style={{
          position: 'absolute',
          right: 16,
          bottom: 24,
          height: 48,
          padding: '0 20px',
          borderRadius: 24,
          border: 0,
          background: '#FFFFFF',
          color: CalverinTheme.of().primary,
          boxShadow: '0 3px 6px rgba(0,0,0,0.25)',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          cursor: 'pointer',
          ...textStyleCss(
            override(theme.bodyMedium, 'Poppins', {
              color: CalverinTheme.of().primary,
              fontWeight: 500,
            }),
          ),
        }}
      >
        <IonIcon
          aria-hidden="true"
          icon={add}
          style={{ fontSize: 24, color: CalverinTheme.of().primary }}
        />
        Attachments
      </button>
    </div>
  );
}
