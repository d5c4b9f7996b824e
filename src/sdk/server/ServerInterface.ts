/** What every login adapter offers the server center, and what it may ask of it. */
import type { MoblieTokenDTO } from './dto/MoblieTokenDTO';
import type { VisitorTokenDTO } from './dto/VisitorTokenDTO';

/** The well-formed values of a token reply: the token, and the server's id of the user when it gives one. */
export interface TokenReply {
  token: string;
  userId: string | null;
}

export type TokenDone = (reply: TokenReply | null) => void;

/** The server center's token requests, as a login adapter uses them; each answers null when no token came. */
export interface TokenServer {
  getMobileToken(dto: MoblieTokenDTO, done: TokenDone): void;
  getVisitorToken(dto: VisitorTokenDTO, done: TokenDone): void;
}

export interface ServerInterface {
  /** Whether the platform requires the user to log in. */
  mustLogin(callback: (required: boolean) => void): void;
  /**
   * Logs the user in and obtains the SDK server's token through `server`: a platform user's
   * token when the platform gives a user, else a visitor's; `done` gets whether a token came.
   * The host and test builds have no login of their own: the server center takes a visitor's.
   */
  login?(server: TokenServer, done: (ok: boolean) => void): void;
  /**
   * Builds in manual mode bring their own ad settings: this applies them to the ad center,
   * whatever the server, and answers whether it did (the server's ad configuration is then
   * not downloaded).
   */
  applyManualAdConfig?(): boolean;
}
