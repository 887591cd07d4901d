// The park's rows: one per minigame, built off-page and kept on the level's node.
import '../../css/gamesList.css';
import { SpriteNode } from '../../platform/scene';
import { GameObject } from '../core/gameObject';
import type { ElementNode } from '../core/gameObject';
import { ViewObjectBuilder } from '../core/worldMap/viewObjectBuilder';
import { toWholeNumber } from '../core/worldMap/worldMapIds';
import { asView, HIDE, settle } from './gamesListShared';

/** Positions of the row's parts, which the syncer, the animator and the unlock flash rely on. */
export const ROW_PART = { icon: 0, badgeHolder: 1, lock: 2, completion: 3, favourite: 4, title: 5, second: 6 } as const;

export type MinigameRow = ElementNode;

function part(id: string, type: 'label' | 'sprite', parent: ElementNode, classes: string[]): ElementNode {
  return settle(GameObject.create(id, type, '', parent, classes, true));
}

/** The row of minigame `n`: a container and its seven parts, in the order of `ROW_PART`. */
export function buildMinigameRow(n: number): MinigameRow {
  const row = settle(GameObject.create(`sc1_li_game_container${n}`, 'sprite', '', null, ['sc1_li_game_container'], true));
  const withId: ElementNode[] = [row];
  withId.push(part(`sc1_li_game_icon_background${n}`, 'sprite', row, ['icongame', `game${n}`]));
  const holder = part(`sc1_li_game_notify_container${n}`, 'sprite', row, ['sc1_li_game_notify_container']);
  withId.push(holder, part(`sc1_li_game_notify${n}`, 'sprite', holder, ['sc1_li_game_notify', HIDE]));
  part(`sc1_li_game_icon${n}`, 'sprite', row, ['sc1_li_game_icon', HIDE]);
  withId.push(part(`sc1_li_game_obiettivi_sbloccati${n}`, 'label', row, ['sc1_li_game_obiettivi_sbloccati', HIDE]));
  part(`sc1_li_game_preferito${n}`, 'sprite', row, ['sc1_li_game_preferito', HIDE]);
  withId.push(part(`sc1_li_game_title${n}`, 'label', row, ['sc1_li_game_title']));
  withId.push(part(`sc1_li_game_category${n}`, 'label', row, ['sc1_li_game_category', HIDE]));
  for (const el of withId) el.element.setAttribute('game_id', String(n));
  return row;
}

/** The never-shown holders of the map and the zone. */
function placeholder(): SpriteNode {
  const node = new SpriteNode();
  node.element.classList.add('gameslist_placeholder');
  return node;
}

export const GamesListViewObjectBuilder = new ViewObjectBuilder();
GamesListViewObjectBuilder.buildMap = () => asView(placeholder());
GamesListViewObjectBuilder.buildZone = () => asView(placeholder());
GamesListViewObjectBuilder.buildLevel = (id) => {
  const n = toWholeNumber(id);
  return n === null ? null : asView(buildMinigameRow(n));
};
