import type { LiveState, LiveUser } from './state';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type UploadedFile = {
  field: string;
  filename: string;
  type: string;
  size: number;
  data: Buffer;
};

/** A multipart body as the server parsed it. */
export type FormBody = {
  fields: Record<string, string>;
  files: Record<string, UploadedFile>;
  /** Part names in the order they came. */
  order: string[];
};

export type LoggedRequest = {
  method: string;
  /** Path under the API root ("/auth/login"), without the query; the full path for files outside it. */
  path: string;
  /** Path and query as they arrived, relative to the API root. */
  url: string;
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** Parsed JSON, a FormBody for multipart (file bytes left out), the raw text otherwise, undefined when empty. */
  body: unknown;
  contentType: string | undefined;
  at: number;
};

export type RouteContext = {
  method: string;
  path: string;
  params: Record<string, string>;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** Parsed JSON body, or undefined. */
  body: unknown;
  /** Parsed multipart body, when the request was multipart. */
  form: FormBody | undefined;
  state: LiveState;
  /** Set on routes registered with `{ auth: true }`. */
  user: LiveUser | undefined;
  token: string | undefined;
  /** "https://127.0.0.1:PORT", for building file addresses. */
  origin: string;
};

export type RouteReply = {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
};

export type RouteHandler = (ctx: RouteContext) => RouteReply | Promise<RouteReply>;

export type RouteOptions = {
  /** Require a valid bearer token: ctx.user and ctx.token are then set. */
  auth?: boolean;
};

/** What a test can make the next matching request answer. */
export type ScriptedReply = {
  /** Answer with this status instead of running the route. Leave out to only delay / stall the real route. */
  status?: number;
  /** Envelope members for an error reply (left out when not given). */
  code?: string;
  message?: string;
  errors?: Record<string, unknown>;
  retryAfter?: unknown;
  /** The whole JSON body; replaces the envelope. */
  body?: unknown;
  /** A raw body text (not JSON); `contentType` defaults to text/plain. */
  raw?: string;
  contentType?: string;
  headers?: Record<string, string>;
  /** Wait this long before answering (or before the real route runs). */
  delayMs?: number;
  /** Send the status and the start of the body, then never finish. */
  stall?: boolean;
  /** Destroy the connection without any reply. */
  drop?: boolean;
  /** How many matching requests it answers; 1 unless given (Infinity for all). */
  times?: number;
};
