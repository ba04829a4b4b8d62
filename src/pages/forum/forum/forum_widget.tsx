// The assistant's records: the history with each exchange's token counts; reached by its route.
import { usePage } from '@/calverin/page_frame';
import { CHAT_HISTORY_PAGES, ChatHistoryPage } from '../../chat/chat_history_page';
import { ForumModel } from './forum_model';

export function ForumWidget() {
  usePage(ForumModel, 'forum');
  return <ChatHistoryPage look={CHAT_HISTORY_PAGES.forum} />;
}
