// The shell's code comes with the first page shown in it: the sign-in page, where a signed-out
// start ends, never is.
import { lazyControl } from '../lazy_control';

export const NavBarPage = lazyControl(() => import('./nav_bar_page').then((m) => m.NavBarPage));
