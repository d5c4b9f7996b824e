/**
 * The player's word that their progress is not being kept: the toast the record's first failed
 * save of a run asks for (the log says why). It goes on the scene the player is about to see: a
 * save is often the last thing a scene does before it hands over (the start-up making the
 * record, an end window's collect), so the toast waits a frame, and when a scene change is
 * under way by then, it shows on the scene that comes next.
 */
import { EVENT_SCENE_LAUNCHED } from '../../engine/core/director';
import { director } from '../../engine/instance';
import { showToast } from '../ui-helpers';
import { setUnsavedNotice } from './user-info';

/** What the player reads, once a run, when their progress cannot be saved on this device. */
export const UNSAVED_TOAST = '本设备暂时无法保存游戏进度';

export function showUnsavedToast(): void {
  director.defer(() => {
    if (director.isLoadingScene) director.once(EVENT_SCENE_LAUNCHED, () => showToast(UNSAVED_TOAST));
    else showToast(UNSAVED_TOAST);
  });
}

setUnsavedNotice(showUnsavedToast);
