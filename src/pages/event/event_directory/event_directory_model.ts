import { CalverinModel } from '@/calverin/calverin_model';

/** Midnight at the start of the day of `now`: the directory lists events from then on. */
export function startOfDay(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

export class EventDirectoryModel extends CalverinModel {}
