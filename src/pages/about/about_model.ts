// The about page's model and its three entries.
import { CalverinModel } from '../../calverin/calverin_model';
import type { AppConfig } from '../../config';

export class AboutModel extends CalverinModel {}

export interface AboutEntry {
  label: string;
  title: string;
  /** Which of the operator's texts the sheet shows. */
  text: keyof Pick<AppConfig, 'aboutText' | 'privacyPolicyText' | 'termsText'>;
  /** The sheet's share of the screen's height. */
  heightFraction: number;
  event: string;
}

export const ABOUT_ENTRIES: readonly AboutEntry[] = [
  {
    label: 'About Us',
    title: 'About Us',
    text: 'aboutText',
    heightFraction: 0.8,
    event: 'ABOUT_PAGE_Row_ow94hr5j_ON_TAP',
  },
  {
    label: 'Privacy Policy',
    title: 'Privacy Policy',
    text: 'privacyPolicyText',
    heightFraction: 1,
    event: 'ABOUT_PAGE_Row_smhxbplb_ON_TAP',
  },
  {
    label: 'Terms And Conditions',
    title: 'Terms & Conditions ',
    text: 'termsText',
    heightFraction: 1,
    event: 'ABOUT_PAGE_Row_opzlw5cg_ON_TAP',
  },
];
