// The feedback form: an optional name, e-mail address, mobile number and free text; each
// completed "Submit " adds one feedback document and leads to the thanks page.
import { useState } from 'react';
import { mobileNumberError, submitFeedback } from '@/actions/feedback';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { TitleAppBar } from '@/calverin/app_bars';
import { CalverinTheme, override, textStyleCss } from '@/calverin/calverin_theme';
import { FooterButton } from '@/calverin/dark_button';
import { goNamed } from '@/calverin/nav/navigation';
import { backWith } from '@/calverin/nav/page_links';
import { LightPage, usePage } from '@/calverin/page_frame';
import { TextField } from '@/calverin/text_field';
import type { TextFieldProps } from '@/calverin/text_field';
import { FeedbackModel } from './feedback_model';

export function FeedbackWidget() {
  const model = usePage(FeedbackModel, 'Feedback');
  const theme = CalverinTheme.of();
  const [mobileError, setMobileError] = useState<string | null>(null);
  const fields: TextFieldProps[] = [
    { id: 'feedback-name', controller: model.textController1, hint: 'Your Name' },
    { id: 'feedback-email', controller: model.textController2, hint: 'email id', type: 'email' },
    {
      id: 'feedback-mobile',
      controller: model.textController3,
      hint: 'Mobile no',
      type: 'tel',
      inputMode: 'tel',
      error: mobileError,
    },
    { id: 'feedback-details', controller: model.textController4, hint: 'Feedback', rows: 6 },
  ];

  const submit = async () => {
    // The stored form stays on screen until the thanks page replaces it; a press in between
    // would store it again.
    if (model.sent) return;
    logFirebaseEvent('FEEDBACK_PAGE_SUBMIT_BTN_ON_TAP');
    const mobile = model.textController3.value ?? '';
    const refused = mobileNumberError(mobile);
    setMobileError(refused);
    if (refused !== null) return;
    logFirebaseEvent('Button_backend_call');
    // A failed write leaves the form as typed; the button stops its spinner and prints why.
    await submitFeedback({
      name: model.textController1.value ?? '',
      email: model.textController2.value ?? '',
      mobile,
      details: model.textController4.value ?? '',
    });
    model.sent = true;
    logFirebaseEvent('Button_navigate_to');
    goNamed('feedback_thanks');
  };

  return (
    <LightPage
      bar={<TitleAppBar title="Feedback" onBack={backWith('FEEDBACK_PAGE_Icon_1n7bfmlw_ON_TAP')} />}
      scrolls
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 14, padding: 16 }}>
        <p
          style={{
            margin: 0,
            textAlign: 'center',
            ...textStyleCss(override(theme.bodyMedium, 'Poppins', { color: theme.primaryText })),
          }}
        >
          Kindly provide any suggestion or request which will help us in improving the service we
          offer{' '}
        </p>
        {fields.map((field) => (
          <TextField key={field.id} {...field} />
        ))}
        <FooterButton text="Submit " onPressed={submit} width={150} />
      </div>
    </LightPage>
  );
}
