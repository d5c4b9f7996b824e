/**
 * The bed-defence components that the shared role, ghost and bullet templates carry by
 * default (`G1-RoleItem`, `G1-GhostItem`, `BulletItem`); other scenes remove them by name from
 * a new instance and add their own.
 */
export { RoleItem } from './RoleItem';
export { GhostItem } from './GhostItem';
export { BulletItem } from './BulletItem';
