export { startLiveService, API_PREFIX, type LiveService, type LiveServiceOptions } from './server';
export { Router, matchPattern, type RegisterRoutes } from './router';
export { HttpError, fail, invalid, paginate, text, Validator } from './http-error';
export { DEFAULT_USER, publicUser, type LiveState, type LiveUser } from './state';
export type { FormBody, LoggedRequest, RouteContext, RouteReply, ScriptedReply, UploadedFile } from './types';
