import { CalverinModel } from '../../calverin/calverin_model';
import { FormFieldController } from '../../calverin/form_field_controller';
import { Curves } from '../../calverin/calverin_animations';
import type { AnimationInfo } from '../../calverin/calverin_animations';
import { AnimationTrigger } from '../../calverin/calverin_animations';
import { TabController } from '../../calverin/tab_bar';
import type { SelectedFile } from '../../calverin/upload_data';
import { CVUploadedFile } from '../../shared/value_types';
import { requiredField } from '../../calverin/text_field';

export const GRACE_TABS = ['Form', 'Details', 'Updates'] as const;

/** The upload area fades in while it rises into place. */
export const CONTAINER_ON_PAGE_LOAD_ANIMATION: AnimationInfo = {
  trigger: AnimationTrigger.onPageLoad,
  effects: [
    { kind: 'fade', delay: 0, duration: 600, curve: Curves.easeInOut, begin: 0, end: 1 },
    {
      kind: 'move',
      delay: 0,
      duration: 600,
      curve: Curves.easeInOut,
      begin: { x: 0, y: 110 },
      end: { x: 0, y: 0 },
    },
  ],
};

/** The picked files as the page keeps them: named after their storage path's last segment. */
export function pickedAsUploaded(picked: readonly SelectedFile[]): CVUploadedFile[] {
  return picked.map(
    (file) =>
      new CVUploadedFile({
        name: file.storagePath.slice(file.storagePath.lastIndexOf('/') + 1),
        bytes: file.bytes,
      }),
  );
}

export class GraceMarksModel extends CalverinModel {
  readonly tabBarController = new TabController(GRACE_TABS.length);
  /** The subject code as typed. */
  readonly textController1 = new FormFieldController<string>('');
  textController1Validator = requiredField;
  /** The question numbers and reasons as typed. */
  readonly textController2 = new FormFieldController<string>('');
  textController2Validator = requiredField;
  /** The messages under the two fields after the last check. */
  textController1Error: string | null = null;
  textController2Error: string | null = null;
  uploadedLocalFiles: CVUploadedFile[] = [];
  uploadedFileUrls: string[] = [];

  /** Checks both fields; true when both pass. */
  validate(): boolean {
    this.textController1Error = this.textController1Validator(this.textController1.value);
    this.textController2Error = this.textController2Validator(this.textController2.value);
    return this.textController1Error === null && this.textController2Error === null;
  }

  clearTexts(): void {
    this.textController1.value = '';
    this.textController2.value = '';
  }

  override dispose(): void {
    this.tabBarController.dispose();
  }
}
