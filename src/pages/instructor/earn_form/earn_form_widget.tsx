// The instructor form: who the applicant is, where they study or teach, and what they would
// like to teach; one `instructorform` document per "Submit ".
import { useState } from 'react';
import type { ReactNode } from 'react';
import { submitInstructorForm } from '@/actions/instructor';
import { currentUserReference } from '@/auth/firebase_auth/auth_util';
import { AuthUserStreamWidget } from '@/auth/firebase_auth/auth_user_stream_widget';
import { logEvents } from '@/backend/firebase_analytics/analytics';
import { TitleAppBar } from '@/calverin/app_bars';
import { CalverinTheme, override, textStyleCss } from '@/calverin/calverin_theme';
import { DarkButton } from '@/calverin/dark_button';
import { useFormFieldValue } from '@/calverin/form_field_controller';
import { ListStates } from '@/calverin/list_states';
import { pop, pushNamed } from '@/calverin/nav/navigation';
import { usePage } from '@/calverin/page_frame';
import { ChoiceDropDown } from '@/calverin/sheets';
import { unfocusOnTap } from '@/calverin/tappable';
import { TextField } from '@/calverin/text_field';
import { useDepartmentsOfGraduation } from '@/hooks/catalogue';
import { useColleges } from '@/hooks/colleges';
import { EarnFormModel, SEMESTERS } from './earn_form_model';
import '../instructor.css';

/**
 * Derived from validate, so a field added there must also be given a starting value in NO_ERRORS
 * before the code compiles.
 */
type Errors = ReturnType<EarnFormModel['validate']>;
/**
 * The state before the first submit: no field shows a message, even though the mobile number and
 * the subjects start out blank.
 */
const NO_ERRORS: Errors = { name: null, emailid: null, mobileno: null, details: null };

/**
 * Puts a caption beside whatever control it is given; it knows nothing of the value, which stays
 * in the control's controller.
 */
function ChoiceRow({ label, children }: { label: string; children: ReactNode }) {
  const theme = CalverinTheme.of();
  return (
    <div className="cv-studio-choice-row">
      <span style={textStyleCss(theme.bodyMedium)}>{label}</span>
      {children}
    </div>
  );
}

/**
 * The field values live in the model's controllers and only the messages in React state. Submit
 * validates, shows what it found, writes the form and then moves on to the thanks page.
 */
export function EarnFormWidget() {
  const model = usePage(EarnFormModel, 'Earn_form');
  const theme = CalverinTheme.of();
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);
  // Only this choice and the graduation are subscribed to, since they change what the page shows.
  // The other controllers are read when the form is submitted.
  const studentOrStaff = useFormFieldValue(model.studentOrStaffValueController);
  const graduation = useFormFieldValue(model.graduationValueController);
  // Follows the graduation choice, so switching from UG to PG reads another list of departments.
  // It is called for staff too, because a hook may not depend on a condition.
  const departments = useDepartmentsOfGraduation(graduation);
  const colleges = useColleges();
  // Until records arrive the list is empty. Departments without a name are left out, as they would
  // make blank options. The same names serve as the menu's options and as the check in submit.
  const departmentNames = (departments.records ?? [])
    .map((d) => d.courseDepartment)
    .filter((name) => name !== '');
  const collegeNames = (colleges.records ?? [])
    .map((c) => c.collegeName)
    .filter((name) => name !== '');
  // Nothing chosen and 'Staff' both give false, so graduation, department and semester appear only
  // after 'Student' is picked.
  const student = studentOrStaff === 'Student';

  const submit = async () => {
    logEvents('EARN_FORM_PAGE_SUBMIT_BTN_ON_TAP', 'Button_validate_form');
    // The result is kept in a local because setErrors does not change errors within this run;
    // testing the state here would judge the previous attempt.
    const found = model.validate();
    // The whole set is replaced, so a field corrected since the last attempt loses its message
    // while others may gain one.
    setErrors(found);
    if (Object.values(found).some((message) => message !== null)) return;
    // The role is a choice and not one of the four text fields that validate covers, so it is
    // tested separately. Past this line its type is a plain string.
    if (studentOrStaff === null) return;
    // Held in a local so that the null test and the lookup among the options judge the same value.
    // For example, a department picked under UG and absent from the PG list is sent as null once
    // PG is chosen.
    const department = model.departmentValueController.value;
    logEvents('Button_backend_call');
    // Text fields are sent as strings, with null turned into blank text, while choices nobody made
    // go as null. If the write throws, the navigation below is skipped and the form stays open.
    await submitInstructorForm({
      name: model.nameController.value ?? '',
      emailid: model.emailidController.value ?? '',
      mobileno: model.mobilenoController.value ?? '',
      details: model.textController4.value ?? '',
      studentOrStaff,
      graduation: model.graduationValueController.value,
      // A department picked for another level is not among the options any more.
      department: department !== null && departmentNames.includes(department) ? department : null,
      semester: model.semesterValueController.value,
      college: model.collegeValueController.value,
      createdBy: currentUserReference(),
    });
    logEvents('Button_navigate_to');
    pushNamed('instructor_thanks');
  };

  // Logs the tap before leaving. Nothing is saved or asked, so going back sends no form.
  const back = () => {
    logEvents('EARN_FORM_PAGE_Icon_ykltnmg8_ON_TAP', 'Icon_navigate_back');
    pop();
  };

  // Name and email are read-only and come from the model's initState, so the applicant cannot type
  // into them. The department and college menus sit inside ListStates because their options come
  // from reads, whereas the other menus have fixed options and need no such wrapper.
  return (
    <div className="cv-course-page" style={{ background: theme.white }} onClick={unfocusOnTap}>
      <TitleAppBar title="Instructor Form " onBack={back} />
      <div className="cv-course-scroll">
        <div className="cv-studio-form">
          <p
            className="cv-studio-intro"
            style={textStyleCss(override(theme.bodyMedium, 'Poppins', { fontWeight: 500 }))}
          >
            {
              'If you are interested in teaching and  wants to earn, be an instructor at vantiro. \nkindly fill this form  '
            }
          </p>
          <AuthUserStreamWidget
            builder={() => (
              <TextField
                id="earn-name"
                controller={model.nameController}
                hint="Your Name"
                readOnly
                error={errors.name}
              />
            )}
          />
          <TextField
            id="earn-email"
            controller={model.emailidController}
            hint="email id"
            type="email"
            readOnly
            error={errors.emailid}
          />
          <TextField
            id="earn-mobile"
            controller={model.mobilenoController}
            hint="Mobile no"
            type="tel"
            inputMode="tel"
            error={errors.mobileno}
          />
          <ChoiceRow label="Students Or Staff">
            <ChoiceDropDown
              controller={model.studentOrStaffValueController}
              options={['Student', 'Staff']}
              hint="Select "
            />
          </ChoiceRow>
          {student ? (
            <>
              <ChoiceRow label="Graduation">
                <ChoiceDropDown
                  controller={model.graduationValueController}
                  options={['UG', 'PG']}
                  hint="Select Graduation"
                />
              </ChoiceRow>
              <ChoiceRow label="Department">
                <ListStates read={departments}>
                  {() => (
                    <ChoiceDropDown
                      controller={model.departmentValueController}
                      options={departmentNames}
                      hint="Select Department"
                    />
                  )}
                </ListStates>
              </ChoiceRow>
              <ChoiceRow label="Semester">
                <ChoiceDropDown
                  controller={model.semesterValueController}
                  options={SEMESTERS}
                  hint="Select Semester"
                />
              </ChoiceRow>
            </>
          ) : null}
          <ChoiceRow label="College">
            <ListStates read={colleges}>
              {() => (
                <ChoiceDropDown
                  controller={model.collegeValueController}
                  options={collegeNames}
                  hint="Select College"
                />
              )}
            </ListStates>
          </ChoiceRow>
          <TextField
            id="earn-subjects"
            controller={model.textController4}
            hint="kindly provide the list of subjects(with course code) you are interested to take "
            rows={10}
            error={errors.details}
          />
          <div className="cv-studio-centre">
            <DarkButton text="Submit " onPressed={submit} width={130} />
          </div>
        </div>
      </div>
    </div>
  );
}
