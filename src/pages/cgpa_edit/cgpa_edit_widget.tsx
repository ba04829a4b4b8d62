// A page reached by its route name only: its app bar over an empty body.
import { BrandAppBar } from '../../calverin/app_bars';
import { LightPage, usePage } from '../../calverin/page_frame';
import { CgpaEditModel } from './cgpa_edit_model';

export function CgpaEditWidget() {
  usePage(CgpaEditModel, 'cgpa_edit');
  return <LightPage bar={<BrandAppBar title="Page Title" />} />;
}
