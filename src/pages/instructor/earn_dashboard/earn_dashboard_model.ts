import type { UsersRecord } from '@/backend/schema/users_record';
import { CalverinModel } from '@/calverin/calverin_model';
import type { RouteName } from '@/calverin/nav/route_table';

export interface DashboardTile {
  label: string;
  picture: string;
  route: RouteName;
  event: string;
  /** The user's role flag the tile needs, or null for a tile everybody sees. */
  role: 'isInstructor' | 'isTester' | null;
}

/** The tiles that the user's record shows, in the grid's order; no record shows the first alone. */
export function visibleTiles(
  tiles: readonly DashboardTile[],
  user: UsersRecord | null,
): DashboardTile[] {
  return tiles.filter((tile) => tile.role === null || (user !== null && user[tile.role]));
}

export class EarnDashboardModel extends CalverinModel {}
