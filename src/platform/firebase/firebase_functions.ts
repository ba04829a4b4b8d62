// Callable functions on Cloud Functions for Firebase, in the default region.
import { FirebaseError, type FirebaseApp } from 'firebase/app';
import { getFunctions, httpsCallable, type Functions } from 'firebase/functions';
import { CALL_TIMEOUT_MS, FunctionsError, type CallableFunctions } from '../functions';

export class FirebaseFunctions implements CallableFunctions {
  private readonly functions: Functions;

  constructor(app: FirebaseApp) {
    this.functions = getFunctions(app);
  }

  async call(
    name: string,
    data: Record<string, unknown>,
    options: { timeoutMs?: number } = {},
  ): Promise<unknown> {
    const callable = httpsCallable(this.functions, name, {
      timeout: options.timeoutMs ?? CALL_TIMEOUT_MS,
    });
    try {
      return (await callable(data)).data;
    } catch (error) {
      if (error instanceof FirebaseError && error.code.startsWith('functions/')) {
        const details = (error as FirebaseError & { details?: unknown }).details;
        throw new FunctionsError(error.code.slice('functions/'.length), error.message, details);
      }
      throw error;
    }
  }
}
