// Shapes shared by the stand-in server and its handler modules.

export interface ServerRequest {
  method: string;
  /** The path without the query. */
  path: string;
  query: URLSearchParams;
  /** The form-encoded body of a POST, parsed. */
  body: URLSearchParams;
  rawBody: string;
  /** Scheme, host and port the request came to, for answers that carry an absolute address. */
  origin?: string;
}

export type Reply =
  | string
  | { status?: number; body: string; contentType?: string }
  /** A binary answer, such as a package file. */
  | {
      status?: number;
      bytes: Buffer;
      contentType?: string;
      /** Announce the whole size but send only this many bytes, then drop the connection. */
      cutAfter?: number;
    };

/** What a handler module keeps between requests; reset per test. */
export type State = Record<string, any>;

export interface Context {
  state: State;
}

export type Handler = (req: ServerRequest, ctx: Context) => Reply | Promise<Reply>;

/** A handler module of server/handlers. */
export interface HandlerModule {
  /** Actions of /WebMQLP.aspx, by the query parameter `action`. */
  actions?: Record<string, Handler>;
  /** Ticket-service paths, by the query parameter `param` (and "GPS" for the station path). */
  ticket?: Record<string, Handler>;
  /** Other paths (such as update packages), by exact path, answered before the app's files. */
  paths?: Record<string, Handler>;
  /** Seeds this module's part of the state. */
  init?: (state: State) => void;
}

/** An answer a test puts in place of the normal one. */
export interface ScriptedReply {
  body?: string;
  status?: number;
  contentType?: string;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Hold the answer until release() is called. */
  hold?: boolean;
  /** After any hold or delay, answer from the sample data as an unscripted request would be. */
  asUsual?: boolean;
}

export interface LogEntry {
  method: string;
  path: string;
  /** The action, the ticket `param`, or the path. */
  key: string;
  query: Record<string, string>;
  body: Record<string, string>;
  time: number;
}
