import type { FastifyReply } from 'fastify';

/** The reply envelope of every API call. */
export interface Envelope {
  isError: boolean;
  result: unknown;
  message: string | null;
}

/** The body of a failed reply: the envelope plus the two forms the app reads messages from. */
export interface ErrorEnvelope extends Envelope {
  isError: true;
  detail: string;
  errors: { code: string; message: string }[];
}

export function success(result: unknown, message: string | null = 'Success'): Envelope {
  return { isError: false, result, message };
}

/** A reply that reports a refused operation with status 200, which the app handles itself. */
export function refusal(message: string, result: unknown = null): Envelope {
  return { isError: true, result, message };
}

function errorBody(status: number, message: string): ErrorEnvelope {
  return { isError: true, result: null, message, detail: message, errors: [{ code: String(status), message }] };
}

/** Answers with an HTTP error status and the error envelope. */
export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(errorBody(status, message));
}
