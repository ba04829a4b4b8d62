// The assistant's history: the user's stored questions and answers with their dates.
import { usePage } from '@/calverin/page_frame';
import { CHAT_HISTORY_PAGES, ChatHistoryPage } from '../chat_history_page';
import { ChatAIhistoryModel } from './chat_a_ihistory_model';

export function ChatAIhistoryWidget() {
  usePage(ChatAIhistoryModel, 'chatAIhistory');
  return <ChatHistoryPage look={CHAT_HISTORY_PAGES.chatAIhistory} />;
}
