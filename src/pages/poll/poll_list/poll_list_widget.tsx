// Every poll that has become visible, newest first.
import { useOpeningAd, usePage } from '@/calverin/page_frame';
import { useVisiblePolls } from '@/hooks/polls';
import { PollCardsPage } from '../poll_cards';
import { PollListModel } from './poll_list_model';

export function PollListWidget() {
  const model = usePage(PollListModel, 'Poll_list');
  useOpeningAd('POLL_LIST_PAGE_Poll_list_ON_INIT_STATE', 'Poll_list_ad_mob');
  // The time bound comes from the page's model, not from a new Date() here, which would give the
  // hook a different argument on each render.
  const polls = useVisiblePolls(model.openedAt);
  return <PollCardsPage polls={polls} tapEvent="POLL_LIST_PAGE_Container_w713bl7s_ON_TAP" />;
}
