// An empty page, reached through the transparent box at the foot of the home page.
import { LightPage, usePage } from '../../calverin/page_frame';
import { DeleteModel } from './delete_model';

export function DeleteWidget() {
  usePage(DeleteModel, 'delete');
  return <LightPage />;
}
