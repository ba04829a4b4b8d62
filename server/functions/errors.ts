// The errors of callable functions: a code of the hosted service, a message and details.
import { ServiceError } from '../http/errors.ts';

export class CallableError extends ServiceError {
  readonly details: unknown;

  constructor(code: string, message: string, details: unknown = undefined) {
    super(code, message);
    this.details = details;
  }
}
