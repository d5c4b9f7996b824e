/** The vivo login adapter: vivo users are known to the SDK server as visitors only, so no login is asked. */
import { answer } from '../../ad/Template';
import { ServerFactory } from '../../server/ServerFactory';
import type { ServerInterface, TokenServer } from '../../server/ServerInterface';
import { visitorLogin } from '../../server/visitor';

export class VivoSDK implements ServerInterface {
  /** `now` gives wall-clock milliseconds. */
  constructor(private readonly now: () => number = () => Date.now()) {}

  mustLogin(callback: (required: boolean) => void): void {
    answer(callback, false);
  }

  login(server: TokenServer, done: (ok: boolean) => void): void {
    visitorLogin(server, this.now(), done);
  }
}

ServerFactory.register('vivo', () => new VivoSDK());
