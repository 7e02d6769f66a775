import type { FastifyError, FastifyInstance } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';

/** The one failure body: the app reads whichever of the three it was written against. */
export function failureBody(message: string) {
  return { message, error: message, errors: { Messages: [message] } };
}

/** A failure with a status the client should see; anything else becomes a 500. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** The answer waits this long first (a throttled caller's connection pays in time). */
    readonly holdMs = 0,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message = 'العنصر المطلوب غير موجود') => new HttpError(404, message);

export const messages = {
  malformedBody: 'صيغة الطلب غير صحيحة',
  tooLarge: 'حجم الملفات المرفوعة أكبر من المسموح',
  unauthorized: 'يجب تسجيل الدخول من جديد',
  forbidden: 'لا تملك صلاحية هذا الطلب',
  routeNotFound: 'المسار المطلوب غير موجود',
  unsupportedType: 'نوع محتوى الطلب غير مدعوم',
  internal: 'حدث خطأ في الخادم، الرجاء المحاولة لاحقا',
  malformedAddress: 'عنوان الطلب غير صحيح',
  headersTooLarge: 'ترويسات الطلب أكبر من المسموح',
  tooManyRequests: 'عدد المحاولات أكبر من المسموح، الرجاء المحاولة بعد قليل',
  shuttingDown: 'الخدمة متوقفة مؤقتا، الرجاء المحاولة بعد قليل',
  timeout: 'انتهت مهلة الطلب، الرجاء المحاولة من جديد',
  fileLink: 'رابط الملف غير صالح أو انتهت صلاحيته',
};

const tooLargeCodes = new Set([
  'FST_ERR_CTP_BODY_TOO_LARGE',
  'FST_REQ_FILE_TOO_LARGE',
  'FST_FILES_LIMIT',
  'FST_FIELDS_LIMIT',
  'FST_PARTS_LIMIT',
]);

function describe(error: FastifyError): { status: number; message: string } {
  if (error instanceof HttpError) return { status: error.statusCode, message: error.message };
  if (error.code && tooLargeCodes.has(error.code))
    return { status: 413, message: messages.tooLarge };
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
    return { status: 415, message: messages.unsupportedType };
  }
  if (error.code === 'FST_ERR_BAD_URL') return { status: 400, message: messages.malformedAddress };
  const status = error.statusCode ?? 500;
  if (status === 408) return { status, message: messages.timeout };
  if (status === 413) return { status, message: messages.tooLarge };
  if (status === 415) return { status, message: messages.unsupportedType };
  if (status === 429) return { status, message: messages.tooManyRequests };
  if (status >= 400 && status < 500) {
    // Fastify's own 4xx (bad JSON, bad multipart): the client's fault, said plainly.
    return { status, message: messages.malformedBody };
  }
  return { status: 500, message: messages.internal };
}

/** The answer Node itself gives to a request it cannot parse, in the same shape. */
export function rawFailure(status: number, message: string): string {
  const body = JSON.stringify(failureBody(message));
  const reason =
    {
      400: 'Bad Request',
      408: 'Request Timeout',
      431: 'Request Header Fields Too Large',
      503: 'Service Unavailable',
    }[status] ?? 'Error';
  return (
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
    `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`
  );
}

/** Every failure and every unknown route answers with the failure body. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    const { status, message } = describe(error);
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    if (error instanceof HttpError && error.holdMs > 0) await sleep(error.holdMs);
    return reply.code(status).send(failureBody(message));
  });
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send(failureBody(messages.routeNotFound)),
  );
}
