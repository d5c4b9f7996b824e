/**
 * The visitor's login: the device's own visitor id (made once and kept in the SDK
 * storage) and a visitor token for it. Every login adapter falls back to it, and the
 * host builds, which have no login of their own, use nothing else.
 */
import { GetConfig } from '../config/GetConfig';
import { LocalStorage } from '../utils/LocalStorage';
import { VisitorTokenDTO } from './dto/VisitorTokenDTO';
import type { TokenServer } from './ServerInterface';

/** Where the device's visitor id is kept. */
export const VISITOR_ID_KEY = 'qorva.visitor_id';

/** A new visitor id: 32 random hexadecimal digits. */
function newVisitorId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** The device's visitor id, made and stored on first use. */
export function visitorId(): string {
  const stored = LocalStorage.getData(VISITOR_ID_KEY);
  if (stored) return stored;
  const id = newVisitorId();
  LocalStorage.setData(VISITOR_ID_KEY, id);
  return id;
}

/** Asks the server for a visitor's token; `done` gets whether one came. */
export function visitorLogin(server: TokenServer, now: number, done: (ok: boolean) => void): void {
  const dto = new VisitorTokenDTO(GetConfig.getChannelId(), GetConfig.getAppId(), visitorId(), now);
  server.getVisitorToken(dto, (reply) => done(reply !== null));
}
