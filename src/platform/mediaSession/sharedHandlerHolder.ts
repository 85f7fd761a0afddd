import { HandlerHolder } from './handlerHolder';

/** The holder shared by the native media session and the playback service that routes remote commands. */
export const sharedHandlerHolder = new HandlerHolder();
