import { CalverinModel } from '@/calverin/calverin_model';
import { readConfig } from '@/config';

/** The address of the web site's search page, opened by the "Others" tile: a setting. */
export function othersSearchUrl(config = readConfig()): string {
  return config.webSearchUrl;
}

/** Whether the fixed "2013" and "Others" tiles follow the list: for no level or an UG one. */
export function showsFixedTiles(graduation: { isThisUg: boolean } | null): boolean {
  return graduation === null || graduation.isThisUg;
}

export class CourseRegulationListModel extends CalverinModel {}
