import { AUTH_ERRORS } from '../../protocol/auth';
import { HttpError } from '../http/errors';

type AuthErrorName = (typeof AUTH_ERRORS)[keyof typeof AUTH_ERRORS];

/** A refusal of an auth path: the message is the code the app sees after "auth/". */
export const authError = (status: number, name: AuthErrorName): HttpError =>
  new HttpError(
    status,
    name,
    status === 429 ? 'RESOURCE_EXHAUSTED' : status === 401 ? 'UNAUTHENTICATED' : 'INVALID_ARGUMENT',
  );
