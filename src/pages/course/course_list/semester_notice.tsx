// The semester's notice above its courses: heading, text and, where it has one, "click here".
import { printLog } from '@/log';
import { logEvents } from '@/backend/firebase_analytics/analytics';
import type { CourseSemesterRecord } from '@/backend/schema/course_semester_record';
import type { SemUpdatesRecord } from '@/backend/schema/sem_updates_record';
import { Card } from '@/calverin/card';
import { CalverinTheme, override, textStyleCss } from '@/calverin/calverin_theme';
import { launchURL } from '@/calverin/calverin_util';
import { DarkButton } from '@/calverin/dark_button';
import { pushNamed } from '@/calverin/nav/navigation';
import { useSemesterNotice } from '@/hooks/catalogue';

function NoticeCard({ notice }: { notice: SemUpdatesRecord }) {
  const theme = CalverinTheme.of();
  const clickHere = async () => {
    logEvents(
      'COURSE_LIST_PAGE_CLICK_HERE_BTN_ON_TAP',
      notice.buttonUrl !== '' ? 'Button_launch_u_r_l' : 'Button_navigate_to',
    );
    if (notice.buttonUrl !== '') {
      try {
        await launchURL(notice.buttonUrl);
      } catch (error) {
        printLog(String(error));
      }
    } else {
      pushNamed('Earn_form');
    }
  };
  return (
    <Card
      margin="12px 16px"
      padding={16}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}
    >
      <div
        style={{
          textAlign: 'center',
          ...textStyleCss(override(theme.bodyMedium, 'Poppins', { fontWeight: 600, fontSize: 16 })),
        }}
      >
        {notice.heading}
      </div>
      <div style={{ whiteSpace: 'pre-wrap', ...textStyleCss(theme.bodyMedium) }}>
        {notice.description}
      </div>
      {notice.buttonShow ? (
        <DarkButton text="click here" onPressed={clickHere} width={130} />
      ) : null}
    </Card>
  );
}

export function SemesterNotice({ semester }: { semester: CourseSemesterRecord }) {
  const { value: notice } = useSemesterNotice(semester);
  return notice ? <NoticeCard notice={notice} /> : null;
}
