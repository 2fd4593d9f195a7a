import { isJsonObject, JsonReader } from '../api/json';
import { LumeString } from '../ui/format/LumeString';

/** Only this status means the step was done. */
export const VERIFIED_STATUS = 201;

/**
 * What every verification reply carries: on 201 the house's message (none when the body has no text
 * for it), otherwise the texts of the body's "errors", one per line. A refusal without "errors" is not a
 * reply of this kind and fails to read.
 */
function readReply(
  data: unknown,
  statusCode: number,
  record: string,
): { message?: string; errorText?: string } {
  if (statusCode === VERIFIED_STATUS) {
    const message = isJsonObject(data) ? data.message : undefined;
    return { message: typeof message === 'string' ? message : undefined };
  }
  const errors = JsonReader.of(data, record).object('errors');
  return { errorText: LumeString.getErrorFromJson(errors.json) };
}

export class AddTelResponse {
  constructor(
    readonly statusCode: number,
    readonly errorText: string | undefined,
    /** The ten digits the code was sent to. */
    readonly tel: string,
  ) {}

  static fromJson(data: unknown, statusCode: number, tel: string): AddTelResponse {
    return new AddTelResponse(statusCode, readReply(data, statusCode, 'AddTelResponse').errorText, tel);
  }
}

/** A reply that carries the house's message on success and the error texts otherwise. */
abstract class MessageReply {
  constructor(
    readonly statusCode: number,
    readonly message: string | undefined,
    readonly errorText: string | undefined,
  ) {}
}

export class VerifyTelCodeResponse extends MessageReply {
  static fromJson(data: unknown, statusCode: number): VerifyTelCodeResponse {
    const { message, errorText } = readReply(data, statusCode, 'VerifyTelCodeResponse');
    return new VerifyTelCodeResponse(statusCode, message, errorText);
  }
}

export class VerifyTCResponse extends MessageReply {
  static fromJson(data: unknown, statusCode: number): VerifyTCResponse {
    const { message, errorText } = readReply(data, statusCode, 'VerifyTCResponse');
    return new VerifyTCResponse(statusCode, message, errorText);
  }
}

/** The reply to a request for a new activation mail: the house's message either way. */
export class SendActivationMailResponse extends MessageReply {
  static fromJson(data: unknown, statusCode: number): SendActivationMailResponse {
    const { message, errorText } = readReply(data, statusCode, 'SendActivationMailResponse');
    return new SendActivationMailResponse(statusCode, message, errorText);
  }
}
