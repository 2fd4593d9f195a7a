import { isJsonObject, JsonReader, type JsonObject } from '../api/json';
import type { HttpResponse } from '../api/LumeHttpClient';
import { LumeString } from '../ui/format/LumeString';
import { CREATED } from '@/api/httpStatus';

/**
 * The texts of a refusal, one per line: the "errors" object's entries, or its "message" when a reply
 * has no "errors" object.
 */
function errorMessage(body: JsonReader): string {
  const errors = body.raw('errors');
  if (isJsonObject(errors) && Object.keys(errors).length > 0) return LumeString.getErrorFromJson(errors);
  return body.optText('message') ?? '';
}

/** "data" when it is there and holds something; the house sends [] or {} (or nothing) on a refusal. */
function filledData(body: JsonReader): JsonReader | undefined {
  const data = body.raw('data');
  if (isJsonObject(data) && Object.keys(data).length > 0) return new JsonReader(data, body.record);
  return undefined;
}

function bodyOf(reply: HttpResponse, record: string): JsonReader {
  return JsonReader.of(reply.data, record);
}

/** The answer to "send me a code": the text to show and the code's token and end time. */
export class LoginResponse {
  constructor(
    readonly status: boolean,
    readonly email: string,
    readonly errorMessage: string,
    readonly infoMessage?: string,
    readonly codeToken?: string,
    readonly codeEndTime?: Date,
  ) {}

  static fromReply(reply: HttpResponse, email: string): LoginResponse {
    const body = bodyOf(reply, 'login');
    const status = body.bool('status');
    const error = status ? '' : errorMessage(body);
    // Only the 201 reply carries the code.
    const data = reply.status === CREATED ? filledData(body) : undefined;
    const code = data?.optObject('codeInfo', 'login codeInfo');
    return new LoginResponse(
      status,
      email,
      error,
      data?.optText('infoMessage'),
      code?.optText('token'),
      code?.optDateTime('finishedAt'),
    );
  }
}

/** The answer to a typed code; response code 101 means the code can no longer be used. */
export class VerifyLoginCodeResponse {
  static readonly CODE_NEEDS_RENEWAL = 101;

  constructor(
    readonly status: boolean,
    readonly responseCode: number,
    readonly errorMessage: string,
    readonly accessToken?: string,
  ) {}

  static fromReply(reply: HttpResponse): VerifyLoginCodeResponse {
    const body = bodyOf(reply, 'verify-login-code');
    const status = body.bool('status');
    const hasCode = body.raw('responseCode') !== undefined && body.raw('responseCode') !== null;
    const responseCode = hasCode ? body.intFromText('responseCode') : 0;
    return new VerifyLoginCodeResponse(
      status,
      responseCode,
      status ? '' : errorMessage(body),
      status ? filledData(body)?.optText('accessToken') : undefined,
    );
  }
}

/** The answer to a registration: 201 with the new member's token, or the refusal's texts. */
export class AddNewUserResponse {
  constructor(
    readonly statusCode: number,
    readonly errorMessage: string,
    readonly accessToken?: string,
  ) {}

  static fromReply(reply: HttpResponse): AddNewUserResponse {
    const body = isJsonObject(reply.data) ? new JsonReader(reply.data, 'add-new-user') : emptyBody;
    return new AddNewUserResponse(
      reply.status,
      reply.status === CREATED ? '' : errorMessage(body),
      body.optText('accessToken'),
    );
  }
}

const NO_MEMBERS: JsonObject = {};
const emptyBody = new JsonReader(NO_MEMBERS, 'add-new-user');
