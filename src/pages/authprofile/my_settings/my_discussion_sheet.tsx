// The "My Discussion" sheet shows the timeline's list of the user's own topics. That list is
// part of the timeline; the sheet finds it once it is in the app and says so until then.
import type { ComponentType } from 'react';
import { CalverinTheme, textStyleCss } from '../../../calverin/calverin_theme';
import { showBottomSheet } from '../../../calverin/sheets';

const timelineLists = import.meta.glob<{ MyDiscussionWidget?: ComponentType }>(
  '../../../components/my_discussion/my_discussion_widget.tsx',
);

function NotBuiltYet() {
  const theme = CalverinTheme.of();
  return (
    <div
      style={{
        height: '100%',
        background: theme.white,
        borderRadius: '16px 16px 0 0',
        padding: 24,
        boxSizing: 'border-box',
        ...textStyleCss(theme.bodyMedium),
      }}
    >
      MyDiscussionWidget is not built yet.
    </div>
  );
}

export async function showMyDiscussionSheet(): Promise<void> {
  const load = Object.values(timelineLists)[0];
  const List = (load ? (await load()).MyDiscussionWidget : undefined) ?? NotBuiltYet;
  await showBottomSheet(() => <List />, { label: 'My Discussion', heightFraction: 0.85 });
}
