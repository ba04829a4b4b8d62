import { CalverinModel } from '@/calverin/calverin_model';
import type { PageController } from '@/calverin/page_view';

export class AiHomeModel extends CalverinModel {
  /** The example pages; made at the first build and kept, so the page stays where it was. */
  pageViewController: PageController | null = null;
  versionCheckResult = false;
  /** The intro sheet has opened by itself on this visit. */
  introOpened = false;

  get pageViewCurrentIndex(): number {
    return this.pageViewController?.page ?? 0;
  }

  override dispose(): void {
    this.pageViewController?.dispose();
  }
}
