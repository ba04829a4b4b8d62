// The CGPA calculator: the student's subjects by semester with their grades and "Calculate" on
// one tab; adding subjects from a department's list or by a search on the other.
import { helpCircleOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { loadInterstialAds } from '../../actions/actions';
import { logEvents } from '../../backend/firebase_analytics/analytics';
import { ionIcon } from '../../calverin/calverin_icon';
import { CalverinIconButton } from '../../calverin/calverin_icon_button';
import { CalverinTheme } from '../../calverin/calverin_theme';
import { usePage } from '../../calverin/page_frame';
import { getRemoteConfigString } from '../../calverin/remote_config_util';
import { TabbedPage } from '../../calverin/tabbed_page';
import { CGPA_TABS, CgpaUserModel } from './cgpa_user_model';
import { AddSubjectsTab } from './add_subjects_tab';
import { openHelp } from './cgpa_controls';
import { MyCgpaTab } from './my_cgpa_tab';
import './cgpa_user.css';

export function CgpaUserWidget() {
  const model = usePage(CgpaUserModel, 'cgpa_user');
  const theme = CalverinTheme.of();

  useEffect(() => {
    logEvents('CGPA_USER_PAGE_cgpa_user_ON_INIT_STATE', 'cgpa_user_action_block');
    loadInterstialAds();
  }, []);

  const help = getRemoteConfigString('cgpa_calc_helpVideo');
  return (
    <TabbedPage
      title="CGPA"
      actions={
        help !== '' ? (
          <CalverinIconButton
            icon={ionIcon(helpCircleOutline, { size: 28, color: theme.white })}
            borderRadius={20}
            buttonSize={44}
            label="Help video"
            onPressed={() => openHelp(['CGPA_USER_PAGE_Icon_9vdanpsg_ON_TAP', 'Icon_launch_u_r_l'])}
          />
        ) : null
      }
      controller={model.tabBarController}
      labels={CGPA_TABS}
    >
      {(selected) => (selected === 0 ? <MyCgpaTab /> : <AddSubjectsTab model={model} />)}
    </TabbedPage>
  );
}
