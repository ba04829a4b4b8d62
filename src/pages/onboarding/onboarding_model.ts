import { CalverinModel } from '../../calverin/calverin_model';

export class OnboardingModel extends CalverinModel {
  /** The page the page view shows; it has one page. */
  currentPage = 0;
}
