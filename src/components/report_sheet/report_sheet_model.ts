import type { ReportKeys, ReportPush } from '../../actions/reports';
import { CalverinModel } from '../../calverin/calverin_model';
import { FormFieldController } from '../../calverin/form_field_controller';
import { requiredField } from '../../calverin/text_field';

/**
 * What makes one report sheet of the app: its heading, its reasons, how the chosen reason and
 * the details are joined and stored, its push to the administrators and its first analytics
 * event. The layout, the checks, the dialog and the closing are the same for every sheet.
 */
export interface ReportSheetConfig {
  /** The sheet's heading, which is also its accessible name. */
  label: string;
  /** The sheet's colour; white unless told otherwise. */
  background?: 'white' | 'primaryBackground';
  /** The first event of a tap on "report"; "Button_validate_form" follows it. */
  tapEvent: string;
  /** The drop-down's options, in order. */
  reasons: readonly string[];
  /** What stands between the reason and the details in the stored text. */
  separator: string;
  /** The report's own keys: the joined reason text under its key, and what is reported. */
  reportKeys: (reasonText: string) => ReportKeys;
  push: ReportPush;
  /** The push is requested right after the write, before the dialog; else once it closed. */
  pushBeforeDialog: boolean;
}

/** The stored reason text: the reason, the sheet's separator, the details as typed. */
export function reasonText(
  config: Pick<ReportSheetConfig, 'separator'>,
  reason: string,
  details: string,
) {
  return `${reason}${config.separator}${details}`;
}

export class ReportSheetModel extends CalverinModel {
  /** The chosen reason; none until one is picked. */
  readonly dropDownValueController = new FormFieldController<string>(null);
  /** The details as typed. */
  readonly detailsController = new FormFieldController<string>('');
  detailsControllerValidator = requiredField;
}
