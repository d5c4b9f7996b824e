/**
 * The bed-defence components that the shared role, ghost and bullet templates carry by
 * default; other scenes remove them by name from a new instance and add their own.
 */
import { Component, registerComponent } from '../../engine/core/component';

/** The bed-defence role; the bed-defence scene gives it its behaviour. */
export class RoleItem extends Component {}

/** The bed-defence ghost; the bed-defence scene gives it its behaviour. */
export class GhostItem extends Component {}

/** The bed-defence bullet; the bed-defence scene gives it its behaviour. */
export class BulletItem extends Component {}

registerComponent('G1-RoleItem', RoleItem);
registerComponent('G1-GhostItem', GhostItem);
registerComponent('BulletItem', BulletItem);
