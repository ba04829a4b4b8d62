// Grace-mark requests: the form with the question paper's files, the remote details, and the
// official grace posts, each opening its post page.
import { faCheckCircle } from '@fortawesome/free-solid-svg-icons';
import { arrowBack, attach, receiptOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { loadInterstialAds } from '../../actions/actions';
import { storeGraceRequest, uploadGraceFiles } from '../../actions/grace_mark';
import { logEvents } from '../../backend/firebase_analytics/analytics';
import type { PostsRecord } from '../../backend/schema/posts_record';
import { loadInterstitialAd } from '../../calverin/admob_util';
import { animateOnPageLoad, setupAnimations } from '../../calverin/calverin_animations';
import { faIcon, ionIcon, IconView } from '../../calverin/calverin_icon';
import { CalverinIconButton } from '../../calverin/calverin_icon_button';
import { CalverinTheme, override, textStyleCss } from '../../calverin/calverin_theme';
import { DarkButton } from '../../calverin/dark_button';
import { dateTimeFormat } from '../../calverin/date_format';
import { useOnTyped } from '../../calverin/form_field_controller';
import { showOkDialog } from '../../calverin/dialogs';
import { HtmlView } from '../../calverin/html_view';
import { useCVLocalizations } from '../../calverin/internationalization';
import { readKitSettings } from '../../calverin/kit_settings';
import { ListStates } from '../../calverin/list_states';
import { useSafeSetState } from '../../shared/mounted_state';
import { pop, pushNamed } from '../../calverin/nav/navigation';
import { usePage } from '../../calverin/page_frame';
import { getRemoteConfigString } from '../../calverin/remote_config_util';
import { SheetField } from '../../calverin/sheets';
import { TabbedPage, TabPanel } from '../../calverin/tabbed_page';
import { Tappable } from '../../calverin/tappable';
import { selectedFilesFromUploadedFiles, selectFiles } from '../../calverin/upload_data';
import { useGracePosts } from '../../hooks/grace_marks';
import {
  CONTAINER_ON_PAGE_LOAD_ANIMATION,
  GRACE_TABS,
  GraceMarksModel,
  pickedAsUploaded,
} from './grace_marks_model';
import './grace_marks.css';

// Runs once, as the module loads, so it comes before any render in which `FormTab` passes the same
// animation to `animateOnPageLoad`.
setupAnimations([CONTAINER_ON_PAGE_LOAD_ANIMATION]);

/**
 * The form keeps its texts, files and messages in the model, not in React state. The model's plain
 * fields do not redraw anything when they change, so those changes go through `safeSetState` or
 * are followed by a call to it.
 */
function FormTab({ model }: { model: GraceMarksModel }) {
  const theme = CalverinTheme.of();
  const safeSetState = useSafeSetState();
  // A field's message goes as soon as the field is typed in.
  useOnTyped(model.textController1, () => {
    // The null test spares a redraw on each keystroke: only the first one after a failed check has
    // a message to remove.
    if (model.textController1Error !== null)
      safeSetState(() => (model.textController1Error = null));
  });
  useOnTyped(model.textController2, () => {
    if (model.textController2Error !== null)
      safeSetState(() => (model.textController2Error = null));
  });
  // The page's body text in a given size and weight, 400 unless the caller says otherwise:
  // `body(14, 500)` is the upload label, `body(13)` the format example.
  const body = (size: number, weight = 400) =>
    textStyleCss(
      override(theme.bodyMedium, 'Poppins', {
        color: theme.primaryText,
        fontSize: size,
        fontWeight: weight,
      }),
    );

  // The files are only held in the model at this point; they are uploaded when the form is
  // submitted.
  const pick = async () => {
    logEvents('GRACE_MARKS_Container_q0wu5hih_ON_TAP', 'Container_store_file_for_upload');
    const picked = await selectFiles({ allowMultiple: true });
    // A pick that was called off or came back empty leaves the files of the earlier pick in place.
    if (!picked || picked.length === 0) return;
    // A new pick replaces the earlier one.
    safeSetState(() => {
      model.uploadedLocalFiles = pickedAsUploaded(picked);
    });
  };

  // The steps depend on each other: check the texts, upload the files, store the request with the
  // resulting URLs, tell the student, then empty the form. Each one waits for the step before it,
  // so a failed check uploads nothing and a failed upload stores nothing.
  const submit = async () => {
    logEvents('GRACE_MARKS_PAGE_SUBMIT_BTN_ON_TAP', 'Button_validate_form');
    const valid = model.validate();
    // `validate` writes its messages into plain model fields, so the redraw must come before the
    // return below, or a failed check would show the student nothing.
    safeSetState();
    if (!valid) return;
    logEvents('Button_upload_media_to_firebase');
    // The model keeps the picks as uploaded files, so they are turned back into selected files,
    // the form the upload takes.
    const urls = await uploadGraceFiles(selectedFilesFromUploadedFiles(model.uploadedLocalFiles));
    if (urls === null) {
      // Nothing is stored while a file is missing; the texts and files stay for another try.
      safeSetState();
      return;
    }
    safeSetState(() => {
      model.uploadedFileUrls = urls;
    });
    logEvents('Button_backend_call');
    // The request takes the texts as they stand now, after the upload, and the URLs from the local
    // `urls`, the same array the model was just given.
    await storeGraceRequest({
      subjectCode: model.textController1.value ?? '',
      details: model.textController2.value ?? '',
      files: urls,
    });
    logEvents('Button_alert_dialog');
    // The form is emptied only after this has resolved, so the texts and the file count are still
    // in place while the dialog is awaited.
    await showOkDialog('Form Submitted');
    logEvents('Button_clear_text_fields_pin_codes');
    safeSetState(() => model.clearTexts());
    logEvents('Button_clear_uploaded_data');
    // With the array empty, `count` is 0 on the next draw and the "Files added" line goes away.
    safeSetState(() => {
      model.uploadedLocalFiles = [];
    });
  };

  // Taken afresh on each draw, so it follows the model after a pick or a submit. Three picked
  // files show as "3 - Files added"; none shows no line at all.
  const count = model.uploadedLocalFiles.length;
  return (
    <form className="cv-grace-form" noValidate onSubmit={(event) => event.preventDefault()}>
      <SheetField
        id="grace-subject-code"
        label="Subject Code"
        autoFocus
        controller={model.textController1}
        error={model.textController1Error}
      />
      <div id="grace-details-label" style={body(16, 600)}>
        List the Question Number You Want Grace Mark for and Reason
      </div>
      <div style={{ whiteSpace: 'pre-wrap', ...body(13) }}>
        {'Format \nQ.no. 11 (a) - Printing Mistake\nQ.no. 13 (b) (ii) - Value of x is not Given'}
      </div>
      <SheetField
        id="grace-details"
        label=""
        labelledBy="grace-details-label"
        rows={6}
        maxRows={16}
        controller={model.textController2}
        error={model.textController2Error}
      />
      <div style={body(14)}>
        Upload Full Question Paper of the Subject For Reference (From Pg 1 to Final Pg)
      </div>
      {animateOnPageLoad(
        <Tappable onTap={pick} label="Upload Question Paper">
          <div
            className="cv-grace-upload"
            style={{ borderColor: theme.primary, background: theme.white }}
          >
            <IconView icon={ionIcon(attach, { size: 28, color: theme.primary })} />
            <span style={body(14, 500)}>Upload Question Paper</span>
          </div>
        </Tappable>,
        CONTAINER_ON_PAGE_LOAD_ANIMATION,
      )}
      {count > 0 ? (
        <div className="cv-grace-files">
          <IconView icon={faIcon(faCheckCircle, { size: 20, color: theme.success })} />
          <span style={body(14)}>{`${count} - Files added`}</span>
        </div>
      ) : null}
      <DarkButton
        text="Submit "
        icon={ionIcon(receiptOutline, { size: 20 })}
        onPressed={submit}
        height={48}
        borderRadius={24}
        padding={null}
      />
    </form>
  );
}

/**
 * The whole text of this tab comes from the remote config value `grace_html`, so it can change
 * without a change to the page.
 */
function DetailsTab() {
  return (
    <div className="cv-grace-details">
      <HtmlView html={getRemoteConfigString('grace_html')} className="cv-remote-html" />
    </div>
  );
}

/**
 * One post in the list, with its title and its creation time split into a day and an hour, both
 * written in the app's language. The tap hands the record itself to the post page, under the name
 * `postdetails`.
 */
function UpdateCard({ post }: { post: PostsRecord }) {
  const theme = CalverinTheme.of();
  const locale = useCVLocalizations().languageCode;
  const open = () => {
    logEvents('GRACE_MARKS_Container_d8cdvbrd_ON_TAP', 'Container_ad_mob');
    // The settings are read at the tap, not when the card is drawn. The ad load is not awaited, so
    // the post page opens without waiting for it.
    const ads = readKitSettings();
    loadInterstitialAd(ads.interstitialAdUnitIdIos, ads.graceInterstitialAdUnitIdAndroid);
    logEvents('Container_navigate_to');
    pushNamed('individualpost', { postdetails: post });
  };
  const small = textStyleCss(
    override(theme.bodyMedium, 'Poppins', { color: theme.secondaryText, fontSize: 12 }),
  );
  return (
    <Tappable onTap={open} label={post.postTitle}>
      <div className="cv-grace-update" style={{ background: theme.white }}>
        <span
          style={textStyleCss(
            override(theme.bodyMedium, 'Poppins', { color: theme.primaryText, fontWeight: 600 }),
          )}
        >
          {post.postTitle}
        </span>
        <span className="cv-grace-update-time">
          <span style={small}>{dateTimeFormat('MMMEd', post.createdAt, locale)}</span>
          <span style={small}>{dateTimeFormat('jm', post.createdAt, locale)}</span>
        </span>
      </div>
    </Tappable>
  );
}

/**
 * The posts are read when this tab is drawn, not when the page opens. `ListStates` stands between
 * the read and the cards, and the cards are built from the posts it hands on.
 */
function UpdatesTab() {
  return (
    <ListStates read={useGracePosts()}>
      {(posts) => (
        <div className="cv-grace-updates" role="list" aria-label="Updates">
          {posts.map((post) => (
            <div role="listitem" key={post.reference.path}>
              <UpdateCard post={post} />
            </div>
          ))}
        </div>
      )}
    </ListStates>
  );
}

/**
 * The model is created here, above the tabs, because only the selected tab's component is mounted.
 * Going from the form to the updates unmounts `FormTab`, and the typed texts and picked files are
 * still there on return because this component holds them.
 */
export function GraceMarksWidget() {
  const model = usePage(GraceMarksModel, 'graceMarks');
  const theme = CalverinTheme.of();

  // The empty dependency list ties this to the page's mounting, so switching tabs neither logs the
  // event again nor asks for the ads again.
  useEffect(() => {
    logEvents('GRACE_MARKS_graceMarks_ON_INIT_STATE', 'graceMarks_action_block');
    loadInterstialAds();
  }, []);

  const back = () => {
    logEvents('GRACE_MARKS_arrow_back_rounded_ICN_ON_TA', 'IconButton_navigate_back');
    pop();
  };

  return (
    <TabbedPage
      title={getRemoteConfigString('graceMark_heading')}
      leading={
        <CalverinIconButton
          icon={ionIcon(arrowBack, { size: 24, color: theme.white })}
          borderRadius={20}
          buttonSize={40}
          label="Back"
          onPressed={back}
        />
      }
      controller={model.tabBarController}
      labels={GRACE_TABS}
    >
      {(selected) => (
        <TabPanel label={GRACE_TABS[selected]}>
          {selected === 0 ? <FormTab model={model} /> : null}
          {selected === 1 ? <DetailsTab /> : null}
          {selected === 2 ? <UpdatesTab /> : null}
        </TabPanel>
      )}
    </TabbedPage>
  );
}
