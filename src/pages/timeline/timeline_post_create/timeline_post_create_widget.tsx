// Completes a topic prepared unpublished and posts it: a general discussion with an optional
// picture, or a document request with its subject and the document type asked for.
import { useState } from 'react';
import { publishGeneralTopic, publishRequestTopic } from '../../../actions/timeline';
import { currentUserPhoto, currentUserReference } from '../../../auth/firebase_auth/auth_util';
import { logEvents } from '../../../backend/firebase_analytics/analytics';
import type { ForumTopicRecord } from '../../../backend/schema/forum_topic_record';
import { HeadingAppBar } from '../../../calverin/app_bars';
import { Avatar } from '../../../calverin/avatar';
import { CalverinDropDown } from '../../../calverin/calverin_drop_down';
import {
  FittedNetworkImage,
  openExpandedImageView,
} from '../../../calverin/calverin_expanded_image_view';
import { CalverinTheme, override, textStyleCss } from '../../../calverin/calverin_theme';
import { useSafeSetState } from '../../../calverin/calverin_util';
import { CVButtonWidget } from '../../../calverin/calverin_widgets';
import { showOkDialog } from '../../../calverin/dialogs';
import { Insets } from '../../../calverin/geometry';
import { LoadingIndicator } from '../../../calverin/loading';
import { pop, replaceNamed } from '../../../calverin/nav/navigation';
import { NotFoundLine, useRecordPresence } from '../../../calverin/not_found';
import { usePage } from '../../../calverin/page_frame';
import { Tappable, unfocusOnTap } from '../../../calverin/tappable';
import { TextField } from '../../../calverin/text_field';
import {
  MediaSource,
  selectMedia,
  uploadWithMessages,
  validateFileFormat,
} from '../../../calverin/upload_data';
import { showSelectSubjectSheet } from '../../../components/select_subject/select_subject_widget';
import { useAttachmentTypes, useCourseRecord, useLiveTopic } from '../../../hooks/timeline';
import { refKey } from '../../../hooks/use_live_query';
import {
  DEFAULT_DOCUMENT_TYPE,
  mayComplete,
  TimelinePostCreateModel,
} from './timeline_post_create_model';

function useButtonOptions(width: number) {
  const theme = CalverinTheme.of();
  return {
    width,
    height: 40,
    padding: Insets.zero,
    color: theme.primary,
    textStyle: override(theme.titleSmall, 'Poppins', { color: theme.white }),
    elevation: 2,
  };
}

/** After a post: the creation page gives way to the timeline, above the page that opened it. */
function leaveForTimeline(): void {
  logEvents('Button_navigate_to');
  replaceNamed('timeline');
}

function GeneralForm({
  topic,
  model,
}: {
  topic: ForumTopicRecord;
  model: TimelinePostCreateModel;
}) {
  const theme = CalverinTheme.of();
  const safeSetState = useSafeSetState();
  const [error, setError] = useState<string | null>(null);
  const buttons = useButtonOptions(110);
  const image = model.uploadedImageUrl;

  const addImage = async () => {
    logEvents('TIMELINE_POST_CREATE_ADD_IMAGE_BTN_ON_TA', 'Button_upload_media_to_firebase');
    const picked = await selectMedia(MediaSource.photoGallery);
    if (!picked || !picked.every((file) => validateFileFormat(file.storagePath))) return;
    const upload = uploadWithMessages(picked).then((batch) => {
      if (batch) model.uploadedImageUrl = batch.downloadUrls[0];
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
    logEvents('Button_backend_call');
    model.posting = true;
    try {
      await publishGeneralTopic(topic, text, model.uploadedImageUrl);
    } catch (failure) {
      model.posting = false;
      console.log(`Error posting the topic: ${String(failure)}`);
      return;
    }
    logEvents('Button_alert_dialog');
    await showOkDialog('Created');
    leaveForTimeline();
  };

  return (
    <>
      <div style={textStyleCss(override(theme.titleLarge, 'Poppins', { color: theme.primary }))}>
        General Discussion
      </div>
      <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
        <Avatar url={currentUserPhoto()} size={50} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <TextField
            id="general-text"
            hint="Write something..."
            rows={4}
            autoFocus
            controller={model.heading1Controller}
            error={error}
          />
        </div>
      </div>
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
          <CVButtonWidget text="Add image" onPressed={addImage} options={buttons} />
        ) : (
          <span />
        )}
        <CVButtonWidget text="Post" onPressed={post} options={buttons} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <CVButtonWidget
          text="cancel"
          onPressed={() => {
            logEvents('TIMELINE_POST_CREATE_CANCEL_BTN_ON_TAP', 'Button_navigate_back');
            pop();
          }}
          options={buttons}
        />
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

function RequestForm({
  topic,
  model,
}: {
  topic: ForumTopicRecord;
  model: TimelinePostCreateModel;
}) {
  const theme = CalverinTheme.of();
  const safeSetState = useSafeSetState();
  const [error, setError] = useState<string | null>(null);
  const { value: types } = useAttachmentTypes();
  const buttons = useButtonOptions(110);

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
    const documentType = types === undefined ? null : model.documentTypeValue;
    if (documentType === null) return;
    logEvents('Button_backend_call');
    model.posting = true;
    try {
      await publishRequestTopic(topic, text, documentType);
    } catch (failure) {
      model.posting = false;
      console.log(`Error posting the request: ${String(failure)}`);
      return;
    }
    logEvents('Button_alert_dialog');
    await showOkDialog('Successfully Created');
    leaveForTimeline();
  };

  return (
    <>
      <div style={textStyleCss(override(theme.titleLarge, 'Poppins', { color: theme.primary }))}>
        Request Documents
      </div>
      <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
        <Avatar url={currentUserPhoto()} size={50} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <TextField
            id="request-text"
            hint="Document Details"
            rows={8}
            autoFocus
            controller={model.headingController}
            error={error}
          />
        </div>
      </div>
      {topic.courseLink ? <SubjectLine topic={topic} /> : null}
      {!topic.createdFromCoursePage ? (
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <CVButtonWidget
            text="Add Subject"
            onPressed={async () => {
              logEvents('TIMELINE_POST_CREATE_ADD_SUBJECT_BTN_ON_', 'Button_bottom_sheet');
              await showSelectSubjectSheet(topic);
              safeSetState();
            }}
            options={{ ...buttons, width: 130 }}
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
        {types === undefined ? (
          <LoadingIndicator />
        ) : (
          <CalverinDropDown<string>
            controller={model.documentTypeController}
            options={types}
            onChanged={(value) => {
              model.documentTypeValue = value ?? DEFAULT_DOCUMENT_TYPE;
              safeSetState();
            }}
            width={180}
            height={50}
            fillColor={theme.white}
            textStyle={override(theme.bodyMedium, 'Poppins', { color: theme.black })}
            elevation={2}
            borderWidth={1}
            borderRadius={8}
            borderColor={theme.lineColor}
            margin={Insets.only({ left: 12, right: 8 })}
            hintText={DEFAULT_DOCUMENT_TYPE}
          />
        )}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <CVButtonWidget
          text="Cancel"
          onPressed={() => {
            logEvents('TIMELINE_POST_CREATE_CANCEL_BTN_ON_TAP', 'Button_navigate_back');
            pop();
          }}
          options={buttons}
        />
        <CVButtonWidget text="Post" onPressed={post} options={buttons} />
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
      aria-label={passed.topicType === 1 ? 'General Discussion' : 'Request Documents'}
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
  const theme = CalverinTheme.of();
  const presence = useRecordPresence(forumtopic);
  return (
    <div
      className="cv-course-page"
      style={{ background: theme.primaryBackground }}
      onClick={unfocusOnTap}
    >
      <HeadingAppBar title="Document Request" />
      <div className="cv-course-scroll">
        {presence === 'loading' ? <LoadingIndicator /> : null}
        {presence === 'missing' ? <NotFoundLine /> : null}
        {forumtopic ? <CreateBody passed={forumtopic} model={model} /> : null}
      </div>
    </div>
  );
}
