// Error answers in the form the app reads: { code, status, message }.
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

import { diskTrouble } from '../db/diskErrors';

/**
 * Thrown by the input checks and turned into an answer by the error handler below, so code deep in
 * a call needs no reply object. The message reaches the client unchanged, so word it for the
 * caller; `extra` adds further fields to the answer.
 */
export class ApiError extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new ApiError(400, message);
export const unauthorized = (message: string, extra: Record<string, unknown> = {}) =>
  new ApiError(401, message, extra);
export const forbidden = (message: string) => new ApiError(403, message);
export const notFound = (message: string) => new ApiError(404, message);

/**
 * The status goes out twice, as a number and as text: 404 gives code 404 and status "404". `extra`
 * is spread last, so a key named code, status or message in it replaces the standard field.
 */
export const errorBody = (httpStatus: number, message: string, extra: Record<string, unknown> = {}) => ({
  code: httpStatus,
  status: String(httpStatus),
  message,
  ...extra,
});

export function sendError(
  reply: FastifyReply,
  httpStatus: number,
  message: string,
  extra: Record<string, unknown> = {},
) {
  return reply
    .code(httpStatus)
    .type('application/json; charset=utf-8')
    .send(errorBody(httpStatus, message, extra));
}

// Fastify's own refusals (bad JSON, oversize body, wrong content type) keep their status with a readable text.
const frameworkMessages: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Unsupported content type.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty.',
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_REQ_FILE_TOO_LARGE: 'The file is too large.',
  FST_FILES_LIMIT: 'Send one file only.',
  FST_PARTS_LIMIT: 'Too many parts in the form.',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'The request is not a multipart form.',
};

/**
 * The order of the checks decides the answer: an ApiError first, then disk trouble, then refusals
 * that carry a 4xx status, and a plain 500 for the rest.
 */
export function installErrorHandlers(app: FastifyInstance) {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) return sendError(reply, error.httpStatus, error.message, error.extra);
    // Asked before `statusCode` is looked at, so a full or unwritable disk gets its own status and
    // message instead of the general 500.
    const disk = diskTrouble(error);
    if (disk) {
      request.log.error(
        { err: { message: error.message, code: error.code } },
        'the data folder cannot be written',
      );
      return sendError(reply, disk.httpStatus, disk.message);
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) {
      // The error's own message is not sent. An oversize body keeps its 413 and gets the text from
      // the table; a code that is not listed, or no code, gets the general sentence.
      const message = (error.code && frameworkMessages[error.code]) || 'The request is not valid.';
      return sendError(reply, status, message);
    }
    // Statuses outside 400 to 499 end here too, so an error carrying 503 is answered as 500. The
    // details go to the log only.
    request.log.error(
      { err: { name: error.name, message: error.message, code: error.code } },
      'request failed',
    );
    return sendError(reply, 500, 'Something went wrong on the server.');
  });
  app.setNotFoundHandler((_request, reply) => sendError(reply, 404, 'Not found.'));
}
