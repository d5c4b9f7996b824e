/** What every login adapter offers the server center. */

/** A platform user's login, for a mobile token. */
export interface LoginParams {
  userId: string;
  signParam: string;
}

export interface ServerInterface {
  /** Whether the platform requires the user to log in. */
  mustLogin(callback: (required: boolean) => void): void;
  /** The platform user's login, or null for a visitor. Adapters without a platform login leave it out. */
  login?(callback: (params: LoginParams | null) => void): void;
}
