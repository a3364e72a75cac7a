// What the app's tests (browser types only) may use of the stand-in server. This file imports
// nothing, so both type checks read it: the server's proves `standIn.ts` keeps to it, the app's
// types the tests that load that module at run time.

export interface Envelope {
  code: unknown;
  msg: unknown;
  result: unknown;
}

export interface StandInLogin {
  /** The session headers, "token" and "uid". */
  headers: Record<string, string>;
  user: Record<string, unknown>;
}

/** A fresh stand-in server with an in-memory database, listening on an ephemeral local port. */
export interface StandInServer {
  /** Its address, ending in "/". */
  readonly base: string;
  /** POST with a JSON body (or none) and optional headers; the parsed envelope. */
  post(path: string, body?: unknown, headers?: Record<string, string>): Promise<Envelope>;
  /** Logs a phone in through the real code and login paths. */
  login(phone?: string): Promise<StandInLogin>;
  /** Uploads a small JPEG through the real upload path as the user of these session headers; its address. */
  uploadPicture(headers: Record<string, string>): Promise<string>;
  close(): Promise<void>;
}

/** One request as the bare server received it. */
export interface RawRequest {
  /** Header names and values in the order they came, as pairs flattened into one list. */
  rawHeaders: string[];
  contentType: string | undefined;
  body: string;
}

export interface RawReply {
  status: number;
  statusMessage?: string;
  headers?: Record<string, string>;
  body?: string;
}

/** A bare HTTP server whose replies the test writes itself: odd statuses, slow or broken bodies. */
export interface RawServer {
  /** Its address, ending in "/". */
  readonly base: string;
  close(): Promise<void>;
}

/** What `server/testing/standIn.ts` exports. */
export interface StandInModule {
  startStandIn(): Promise<StandInServer>;
  startRawServer(answer: (req: RawRequest) => Promise<RawReply> | RawReply): Promise<RawServer>;
  /** An address on which nothing listens. */
  deadAddress(): Promise<string>;
}
