/** The once-a-second production of a bed or an element: its row's gold, then its energy, each when above 0. */
import type { Component } from '../../../../engine/core/component';
import type { BuildRow } from '../../../../shell/data/build-list';
import { FundStyle } from '../../../../shell/data/enums';
import { PRODUCTION_INTERVAL, PRODUCTION_OFFSET } from '../rules/pieces';
import { roomScene } from '../scene';
import { creditsPlayer, type RoomFamilySettings } from '../settings';

/** Starts the piece's production timer; each tick reads the piece's row of that moment. */
export function startProduction(piece: Component, row: () => BuildRow, settings: RoomFamilySettings): void {
  piece.schedule(() => {
    const scene = roomScene();
    if (!scene) return;
    const data = row();
    const at = { x: piece.node.x, y: piece.node.y + PRODUCTION_OFFSET };
    const credit = creditsPlayer(settings, piece.node.props.isMy);
    if (data.outputGold > 0) scene.executeProduction(FundStyle.金币, at, data.outputGold, credit);
    if (data.outputEnergy > 0) scene.executeProduction(FundStyle.能量, at, data.outputEnergy, credit);
  }, PRODUCTION_INTERVAL);
}
