/*
 * Feeds hand-written replies to the three fromReply readers and checks the fields they produce.
 * Sign-in and code verification take success from the body's "status", while registration takes it
 * from the HTTP status. The tables concentrate on irregular bodies: missing or empty data, null
 * errors, numbers sent as text and plain text in place of JSON.
 */
import { describe, expect, test } from 'vitest';
import { AddNewUserResponse, LoginResponse, VerifyLoginCodeResponse } from './AuthResponses';

describe('LoginResponse', () => {
  test('reads the code of a 201 reply and keeps the address for a new code', () => {
    const reply = LoginResponse.fromReply(
      {
        status: 201,
        data: {
          status: true,
          data: {
            infoMessage: 'Kod gönderildi',
            codeInfo: { token: 't-1', finishedAt: '2026-12-20T20:18:03+03:00' },
          },
        },
      },
      'ayse@example.com',
    );
    // The end time is compared as an instant: 20:18:03 at +03:00 is 17:18:03 in UTC.
    expect(reply).toMatchObject({
      status: true,
      email: 'ayse@example.com',
      errorMessage: '',
      infoMessage: 'Kod gönderildi',
      codeToken: 't-1',
      codeEndTime: new Date('2026-12-20T17:18:03Z'),
    });
  });

  test.each([
    [
      'a 200 reply: the code data is not read',
      200,
      { status: true, data: { codeInfo: { token: 't-1' } } },
      { status: true, codeToken: undefined },
    ],
    ['a 201 reply without data', 201, { status: true }, { status: true, infoMessage: undefined }],
    [
      'a 201 reply with an empty data list',
      201,
      { status: true, data: [] },
      { status: true, codeToken: undefined },
    ],
    [
      'a refusal with list and text errors',
      422,
      { status: false, errors: { email: ['Geçersiz.', 'ikinci'], other: 'Tekrar deneyiniz.' } },
      { status: false, errorMessage: 'Geçersiz.\nTekrar deneyiniz.' },
    ],
    [
      'a refusal with only a message',
      429,
      { status: false, message: 'Çok fazla istek.' },
      { errorMessage: 'Çok fazla istek.' },
    ],
    ['a refusal with null errors', 422, { status: false, errors: null }, { errorMessage: '' }],
  ])('%s', (_, status, data, expected) => {
    // Only the fields named in a row are compared. In the mixed refusal, the list gives just its
    // first text and the plain entry follows on a new line, so 'ikinci' is absent from the result.
    expect(LoginResponse.fromReply({ status, data }, 'a@bc.de')).toMatchObject(expected);
  });

  test('a reply without "status" is not a reply the app can act on', () => {
    // The text body offers no boolean "status", and without one the reader throws instead of
    // guessing at success or refusal.
    expect(() => LoginResponse.fromReply({ status: 500, data: 'Sunucu Hatası' }, 'a@bc.de')).toThrow();
  });
});

describe('VerifyLoginCodeResponse', () => {
  // A response code of '101' is read as the number 101, while a null or absent one becomes 0, so
  // callers can compare numbers without a null check.
  test.each([
    [
      'success',
      { status: true, data: { accessToken: 'tok' } },
      { status: true, accessToken: 'tok', responseCode: 0 },
    ],
    [
      'expired code',
      { status: false, responseCode: 101, errors: { code: ['Süre doldu.'] } },
      { responseCode: 101, errorMessage: 'Süre doldu.' },
    ],
    ['response code as text', { status: false, responseCode: '101', errors: {} }, { responseCode: 101 }],
    [
      'null response code',
      { status: false, responseCode: null, data: [] },
      { responseCode: 0, accessToken: undefined },
    ],
    [
      'refusal carrying a token is still a refusal',
      { status: false, data: { accessToken: 'x' } },
      { accessToken: undefined },
    ],
  ])('%s', (_, data, expected) => {
    // The 201 is the same for refusals and successes because this reader ignores the HTTP status.
    expect(VerifyLoginCodeResponse.fromReply({ status: 201, data })).toMatchObject(expected);
  });
});

describe('AddNewUserResponse', () => {
  test.each([
    [
      'created',
      201,
      { status: true, accessToken: 'tok' },
      { statusCode: 201, accessToken: 'tok', errorMessage: '' },
    ],
    [
      'a taken address',
      422,
      { errors: { email: ['Kayıtlı.'] } },
      { statusCode: 422, errorMessage: 'Kayıtlı.' },
    ],
    ['a body that is not JSON', 500, 'Internal Server Error', { statusCode: 500, errorMessage: '' }],
  ])('%s', (_, status, data, expected) => {
    // Unlike the sign-in reader, this one replaces a non-object body with an empty one, so a 500
    // with plain text gives an empty message and no exception.
    expect(AddNewUserResponse.fromReply({ status, data })).toMatchObject(expected);
  });
});
