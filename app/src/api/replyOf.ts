import { HttpError, type HttpResponse } from './LumeHttpClient';

/**
 * The reply of a request whose refusals carry a body to read (a 422 with "errors"): a 2xx or an error reply
 * comes back as the reply; only a request that got no reply at all fails.
 */
export async function replyOf(request: Promise<HttpResponse>): Promise<HttpResponse> {
  try {
    return await request;
  } catch (error) {
    if (!(error instanceof HttpError) || error.response === undefined) throw error;
    return error.response;
  }
}
