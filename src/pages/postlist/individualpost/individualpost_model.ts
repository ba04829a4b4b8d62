import type { PostsRecord } from '@/backend/schema/posts_record';
import { CalverinModel } from '@/calverin/calverin_model';

export interface LinkButton {
  /** 1 to 6: which of the post's links. */
  n: number;
  url: string;
  name: string;
}

type LinkKeys = Pick<
  PostsRecord,
  | 'link1Url'
  | 'link1Name'
  | 'link2Url'
  | 'link2Name'
  | 'link3Url'
  | 'link3Name'
  | 'link4Url'
  | 'link4Name'
  | 'link5Url'
  | 'link5Name'
  | 'link6Url'
  | 'link6Name'
>;

function link(post: LinkKeys, n: 1 | 2 | 3 | 4 | 5 | 6): LinkButton {
  const url = post[`link${n}Url`];
  const name = post[`link${n}Name`];
  return { n, url, name };
}

/**
 * The link buttons by row: rows 1 (links 1, 2) and 2 (links 3, 4) are always there, each with
 * the links whose URL is not ""; row 3 (links 5, 6) is there only when link 5 has a URL, so link
 * 6 never shows without link 5.
 */
export function linkRows(post: LinkKeys): [LinkButton[], LinkButton[], LinkButton[] | null] {
  const present = (...links: LinkButton[]) => links.filter((l) => l.url !== '');
  const row3 = post.link5Url !== '' ? present(link(post, 5), link(post, 6)) : null;
  return [present(link(post, 1), link(post, 2)), present(link(post, 3), link(post, 4)), row3];
}

export class IndividualpostModel extends CalverinModel {
  /** The share link made last; "" until "Share" made one. */
  currentPageLink = '';
}
