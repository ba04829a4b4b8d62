// Completes a topic prepared unpublished and posts it: a general discussion with an optional
// picture, or a document request with its subject and the document type asked for.
import { printLog } from '@/log';
import { useState } from 'react';
import { publishGeneralTopic, publishRequestTopic } from '@/actions/timeline';
import { uploadFiles } from '@/actions/uploads';
import { currentUserPhoto, currentUserReference } from '@/auth/firebase_auth/auth_util';
import { logEvents } from '@/backend/firebase_analytics/analytics';
import type { ForumTopicRecord } from '@/backend/schema/forum_topic_record';
import { HeadingAppBar } from '@/calverin/app_bars';
import { Avatar } from '@/calverin/avatar';
import { FittedNetworkImage, openExpandedImageView } from '@/calverin/calverin_expanded_image_view';
import { CalverinTheme, override, textStyleCss } from '@/calverin/calverin_theme';
import { useSafeSetState } from '@/shared/mounted_state';
import { DarkButton } from '@/calverin/dark_button';
import { showOkDialog } from '@/calverin/dialogs';
import type { FormFieldController } from '@/calverin/form_field_controller';
import { ListStates } from '@/calverin/list_states';
import { LoadingIndicator } from '@/calverin/loading';
import { pop, replaceNamed } from '@/calverin/nav/navigation';
import { NotFoundLine, useRecordPresence } from '@/calverin/not_found';
import { LightPage, usePage } from '@/calverin/page_frame';
import { ChoiceDropDown } from '@/calverin/sheets';
import { Tappable } from '@/calverin/tappable';
import { TextField } from '@/calverin/text_field';
import {
  MediaSource,
  selectMedia,
  showUploadProgress,
  validateFileFormat,
} from '@/calverin/upload_data';
import { showSelectSubjectSheet } from '@/components/select_subject/select_subject_widget';
import { useAttachmentTypes } from '@/hooks/attachments';
import { useCourseRecord, useLiveTopic } from '@/hooks/timeline';
import { refKey } from '@/hooks/use_live_query';
import {
  DEFAULT_DOCUMENT_TYPE,
  mayComplete,
  TimelinePostCreateModel,
} from './timeline_post_create_model';

/**
 * Publishes the completed topic; once it is stored, the dialog, then the creation page gives way
 * to the timeline, above the page that opened it. A failed write is printed and the form stays.
 */
async function publish(
  model: TimelinePostCreateModel,
  write: () => Promise<void>,
  failure: string,
  done: string,
): Promise<void> {
  logEvents('Button_backend_call');
  model.posting = true;
  try {
    await write();
  } catch (error) {
    model.posting = false;
    printLog(`${failure}: ${String(error)}`);
    return;
  }
  logEvents('Button_alert_dialog');
  await showOkDialog(done);
  logEvents('Button_navigate_to');
  replaceNamed('timeline');
}

/** Each form's heading and the field of its topic's text. */
const TOPIC_TEXTS = {
  general: {
    heading: 'General Discussion',
    id: 'general-text',
    hint: 'Write something...',
    rows: 4,
  },
  request: { heading: 'Request Documents', id: 'request-text', hint: 'Document Details', rows: 8 },
} as const;

/** The form's heading, and the author's photo beside the topic's text. */
function TopicText({
  heading,
  id,
  hint,
  rows,
  controller,
  error,
}: {
  heading: string;
  id: string;
  hint: string;
  rows: number;
  controller: FormFieldController<string>;
  error: string | null;
}) {
  const theme = CalverinTheme.of();
  return (
    <>
      <div style={textStyleCss(override(theme.titleLarge, 'Poppins', { color: theme.primary }))}>
        {heading}
      </div>
      <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
        <Avatar url={currentUserPhoto()} size={50} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <TextField
            id={id}
            hint={hint}
            rows={rows}
            autoFocus
            controller={controller}
            error={error}
          />
        </div>
      </div>
    </>
  );
}

/** Leaves the form without posting; the topic stays unpublished. */
function CancelButton({ text }: { text: string }) {
  return (
    <DarkButton
      text={text}
      width={BUTTON_WIDTH}
      onPressed={() => {
        logEvents('TIMELINE_POST_CREATE_CANCEL_BTN_ON_TAP', 'Button_navigate_back');
        pop();
      }}
    />
  );
}

const BUTTON_WIDTH = 110;

interface FormProps {
  topic: ForumTopicRecord;
  model: TimelinePostCreateModel;
}

function GeneralForm({ topic, model }: FormProps) {
  const theme = CalverinTheme.of();
  const safeSetState = useSafeSetState();
  const [error, setError] = useState<string | null>(null);
  const image = model.uploadedImageUrl;

  const addImage = async () => {
    logEvents('TIMELINE_POST_CREATE_ADD_IMAGE_BTN_ON_TA', 'Button_upload_media_to_firebase');
    const picked = await selectMedia(MediaSource.photoGallery);
    if (!picked || !picked.every((file) => validateFileFormat(file.storagePath))) return;
    const upload = showUploadProgress(() => uploadFiles(picked), {
      failure: 'Failed to upload data',
    }).then((outcome) => {
      if (outcome.kind === 'uploaded') model.uploadedImageUrl = outcome.urls[0];
      safeSetState();
    });
    model.imageUpload = upload;
    try {
      await upload;
    } finally {
      if (model.imageUpload === upload) model.imageUpload = null;
    }
  };

  const post = async () => {
    logEvents('TIMELINE_POST_CREATE_POST_BTN_ON_TAP', 'Button_validate_form');
    const text = model.heading1Controller.value ?? '';
    const failed = model.heading1ControllerValidator(text);
    setError(failed);
    if (failed !== null) return;
    // A picture still on its way is part of the post: wait for it instead of losing it.
    if (model.imageUpload) await model.imageUpload.catch(() => undefined);
    await publish(
      model,
      () => publishGeneralTopic(topic, text, model.uploadedImageUrl),
      'Error posting the topic',
      'Created',
    );
  };

  return (
    <>
      <TopicText {...TOPIC_TEXTS.general} controller={model.heading1Controller} error={error} />
      {image !== '' ? (
        <Tappable
          label="Added image"
          onTap={async () => {
            logEvents('TIMELINE_POST_CREATE_Image_14nbs8zy_ON_T', 'Image_expand_image');
            await openExpandedImageView(<FittedNetworkImage url={image} />, image);
          }}
        >
          <img
            src={image}
            alt=""
            style={{ width: '100%', height: 300, objectFit: 'cover', display: 'block' }}
          />
        </Tappable>
      ) : null}
      <hr
        style={{ width: '100%', border: 0, borderTop: `1px solid ${theme.lineColor}`, margin: 0 }}
      />
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        {image === '' ? (
          <DarkButton text="Add image" onPressed={addImage} width={BUTTON_WIDTH} />
        ) : (
          <span />
        )}
        <DarkButton text="Post" onPressed={post} width={BUTTON_WIDTH} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <CancelButton text="cancel" />
      </div>
    </>
  );
}

function SubjectLine({ topic }: { topic: ForumTopicRecord }) {
  const theme = CalverinTheme.of();
  const { record: course } = useCourseRecord(topic.courseLink);
  if (course === undefined) return <LoadingIndicator />;
  return (
    <div style={textStyleCss(override(theme.bodyMedium, 'Poppins', { color: theme.primaryText }))}>
      {`Selected subject - ${course?.courseTitle ?? ''}`}
    </div>
  );
}

function RequestForm({ topic, model }: FormProps) {
  const theme = CalverinTheme.of();
  const safeSetState = useSafeSetState();
  const [error, setError] = useState<string | null>(null);
  const typesRead = useAttachmentTypes();
  const types = typesRead.value;

  const post = async () => {
    logEvents('TIMELINE_POST_CREATE_POST_BTN_ON_TAP');
    if (!topic.courseLink) {
      logEvents('Button_alert_dialog');
      await showOkDialog('Select subject');
      return;
    }
    logEvents('Button_validate_form');
    const text = model.headingController.value ?? '';
    const failed = model.headingControllerValidator(text);
    setError(failed);
    if (failed !== null) return;
    const documentType =
      types === undefined ? null : (model.documentTypeController.value ?? DEFAULT_DOCUMENT_TYPE);
    if (documentType === null) return;
    await publish(
      model,
      () => publishRequestTopic(topic, text, documentType),
      'Error posting the request',
      'Successfully Created',
    );
  };

  return (
    <>
      <TopicText {...TOPIC_TEXTS.request} controller={model.headingController} error={error} />
      {topic.courseLink ? <SubjectLine topic={topic} /> : null}
      {!topic.createdFromCoursePage ? (
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <DarkButton
            text="Add Subject"
            onPressed={async () => {
              logEvents('TIMELINE_POST_CREATE_ADD_SUBJECT_BTN_ON_', 'Button_bottom_sheet');
              await showSelectSubjectSheet(topic);
              safeSetState();
            }}
            width={130}
          />
        </div>
      ) : null}
      <div
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}
      >
        <span
          style={textStyleCss(override(theme.bodyMedium, 'Poppins', { color: theme.primaryText }))}
        >
          Document Type
        </span>
        <ListStates read={{ ...typesRead, records: types }}>
          {(options) => (
            <ChoiceDropDown
              controller={model.documentTypeController}
              options={options}
              hint={DEFAULT_DOCUMENT_TYPE}
              outlined
              outlineColor={theme.lineColor}
            />
          )}
        </ListStates>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <CancelButton text="Cancel" />
        <DarkButton text="Post" onPressed={post} width={BUTTON_WIDTH} />
      </div>
    </>
  );
}

function CreateBody({
  passed,
  model,
}: {
  passed: ForumTopicRecord;
  model: TimelinePostCreateModel;
}) {
  const theme = CalverinTheme.of();
  const { record: topic } = useLiveTopic(passed);
  if (topic === undefined) return <LoadingIndicator />;
  const me = refKey(currentUserReference());
  // Only its author completes a topic, and only while it is unpublished.
  if (!model.posting && !mayComplete(topic, me)) return null;
  if (topic === null) return null;
  const form =
    passed.topicType === 1 ? (
      <GeneralForm topic={topic} model={model} />
    ) : passed.topicType === 2 ? (
      <RequestForm topic={topic} model={model} />
    ) : null;
  if (form === null) return null;
  return (
    <div
      role="form"
      aria-label={(passed.topicType === 1 ? TOPIC_TEXTS.general : TOPIC_TEXTS.request).heading}
      style={{
        margin: 12,
        padding: 16,
        background: theme.white,
        borderRadius: 12,
        display: 'flex',
        flexDirection: 'column',
        gap: 14,
      }}
    >
      {form}
    </div>
  );
}

export function TimelinePostCreateWidget({ forumtopic }: { forumtopic: ForumTopicRecord | null }) {
  const model = usePage(TimelinePostCreateModel, 'timeline_post_create');
  const presence = useRecordPresence(forumtopic);
  return (
    <LightPage bar={<HeadingAppBar title="Document Request" />} scrolls>
      {presence === 'loading' ? <LoadingIndicator /> : null}
      {presence === 'missing' ? <NotFoundLine /> : null}
      {forumtopic ? <CreateBody passed={forumtopic} model={model} /> : null}
    </LightPage>
  );
}
