/**
 * A door's repair wrench, shared by the bed-defence and room-defence doors: while a repair runs it
 * swings one way and back once per repair cycle, with the repair sound at each end of the swing,
 * and calls the door at the end of each cycle; stopped, it rests upright and hidden.
 */
import type { Node } from '../../engine/core/node';
import { tween, type Tween } from '../../engine/core/tween';
import { SoundMgr } from '../../shell/managers/SoundMgr';
import { DOOR_REPAIR_CYCLE } from './rules/door';

/** The wrench turns this far each way during a repair. */
export const WRENCH_TURN = 15;

export class WrenchSwing {
  private swings: Tween<Node>[] = [];

  /** The wrench shows and swings; `onCycle` runs at the end of each cycle. */
  start(wrench: Node, onCycle: () => void): void {
    wrench.active = true;
    const t = tween(wrench)
      .repeatForever(
        tween(wrench)
          .by(DOOR_REPAIR_CYCLE / 2, { angle: WRENCH_TURN })
          .call(() => SoundMgr.playEffect('weixiu'))
          .by(DOOR_REPAIR_CYCLE / 2, { angle: -WRENCH_TURN })
          .call(() => SoundMgr.playEffect('weixiu'))
          .call(onCycle),
      )
      .start();
    this.swings.push(t);
  }

  /** Every swing stops; the wrench rests upright and hidden. */
  stop(wrench: Node | null): void {
    for (const t of this.swings) t.stop();
    this.swings = [];
    if (wrench?.isValid) {
      wrench.angle = 0;
      wrench.active = false;
    }
  }
}
