// The post-type sheet of the timeline: the kind of topic, then "Create", which prepares the
// topic unpublished and opens its creation page.
import { createUnpublishedTopic } from '../../actions/timeline';
import type { TopicType } from '../../actions/timeline';
import { logEvents } from '../../backend/firebase_analytics/analytics';
import { useCreateModel } from '../../calverin/calverin_model';
import { CalverinTheme, override, textStyleCss } from '../../calverin/calverin_theme';
import { DarkButton } from '../../calverin/dark_button';
import { pushNamed } from '../../calverin/nav/navigation';
import type { CloseModal } from '../../calverin/overlays';
import { ChoiceDropDown, showBottomSheet } from '../../calverin/sheets';
import { unfocusOnTap } from '../../calverin/tappable';
import { POST_TYPES, SelectTimelinePostTypeModel } from './select_timeline_post_type_model';

/**
 * The drop-down writes the chosen kind into the model's controller, and `create` reads it from
 * there, so there is no React state for the choice here. Cancel closes without reaching the write,
 * so a topic comes into being only through "Create".
 */
export function SelectTimelinePostTypeWidget({ close }: { close: () => void }) {
  const model = useCreateModel(SelectTimelinePostTypeModel);
  const theme = CalverinTheme.of();

  const create = async () => {
    logEvents('SELECT_TIMELINE_POST_TYPE_CREATE_BTN_ON_', 'Button_backend_call');
    // Picking "Requesting Notes" puts 2 in the controller, and the topic is created with
    // `topicType: 2`. A null value falls back to 1, the same kind the controller starts with.
    const topicType = model.postTypeController.value ?? 1;
    // The write must finish before the sheet closes, because the next page needs the stored
    // record. If it rejects, the sheet stays open and no page is pushed.
    model.createdTopic = await createUnpublishedTopic({ topicType });
    logEvents('Button_backend_call', 'Button_navigate_to');
    // The sheet is told to close before the page is pushed, and nothing is awaited between the two
    // calls. Swapping them would ask for the close when the new page has already been requested.
    close();
    // The page receives the whole record under the key `forumtopic`, not just an id.
    pushNamed('timeline_post_create', { forumtopic: model.createdTopic });
  };

  return (
    <div
      style={{ height: '100%', display: 'flex', alignItems: 'flex-start' }}
      onClick={unfocusOnTap}
    >
      <div
        style={{
          marginTop: 50,
          width: '100%',
          height: 300,
          background: theme.white,
          borderRadius: 15,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
        }}
      >
        <div style={textStyleCss(override(theme.titleLarge, 'Poppins', { color: theme.primary }))}>
          Select Post Type
        </div>
        <ChoiceDropDown<TopicType>
          controller={model.postTypeController}
          options={POST_TYPES.map((t) => t.value)}
          optionLabels={POST_TYPES.map((t) => t.label)}
          hint=""
          outlined
          outlineColor={theme.lineColor}
        />
        <DarkButton text="Create" onPressed={create} width={150} height={50} elevation={3} />
        <DarkButton
          text="Cancel"
          onPressed={() => {
            logEvents('SELECT_TIMELINE_POST_TYPE_CANCEL_BTN_ON_', 'Button_bottom_sheet');
            close();
          }}
          width={150}
          height={50}
          elevation={3}
        />
      </div>
    </div>
  );
}

/** Opens the sheet, 75% of the screen high; resolves once it closed. */
export function showSelectTimelinePostTypeSheet(): Promise<void> {
  // The promise also resolves after "Cancel" and has no value, so it says nothing about whether a
  // topic was created.
  return showBottomSheet(
    (close: CloseModal<true>) => <SelectTimelinePostTypeWidget close={() => close(true)} />,
    { label: 'Select Post Type', heightFraction: 0.75 },
  );
}
