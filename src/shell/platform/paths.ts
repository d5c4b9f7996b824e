/** Paths of the platform layer's node templates that code loads by path. */

/** The agreement window (the start-up's gate and the agreement links open it). */
export const AGREEMENT_TEMPLATE = 'Platform/Prefabs/AgreementWindow';
