// Category choice of a direct challenge: the category carousel creates the match and opens its
// first round.

import { Events } from '../../classes/core/events';
import { GameObject } from '../../classes/core/gameObject';
import { Navigation } from '../../classes/core/navigation';
import type { SceneParams } from '../../classes/registry';
import { Server } from '../../classes/server';
import { SceneBase } from '../../classes/sceneBase';
import { Utils } from '../../classes/utils';
import '../../css/scenes/matchScreens.css';

/**
 * A thin shell around the carousel: it builds the frame and hands the body to Utils.loadCategorie.
 */
export class Scene13 extends SceneBase {
  run(params?: SceneParams): void {
    Utils.setBackground(false);
    Utils.setHeader(Utils.getScene());
    const body = Utils.setBody(Utils.getScene());
    // Being offline does not stop the build: the popup opens and the title, back button and
    // carousel are still created.
    if (!Server.isConnected()) Utils.openPopupOffline();
    GameObject.create('scene_title', 'label', Utils.getLang().categorie.title, body, null);
    const back = Utils.glossyButtonBack('scene_indietro');
    body.addChild(back);
    Events.attachEnd(back, () => Navigation.back('13_scene_indietro'), false);
    // A load without parameters passes an empty object, so the call receives an object either way.
    Utils.loadCategorie(body, params ?? {}, 1);
  }
}
