/**
 * What the request layer needs of the login, registered by the user model: the session each call
 * sends, and whom to tell when the server answers that a session has ended (code 2).
 */
export interface HttpSession {
  /** The logged-in user's "token" and "id"; empty texts while nobody is logged in. */
  credentials(): { token: string; uid: string };
  /** Changes with every login and logout; a call remembers it when it starts. */
  generation(): number;
  /** The server ended the session of a call started under `generation`. */
  ended(generation: number): void;
}

/** Nobody logged in: calls carry no session, and a code 2 has nothing to end. */
export const NO_HTTP_SESSION: HttpSession = {
  credentials: () => ({ token: '', uid: '' }),
  generation: () => 0,
  ended: () => undefined,
};
