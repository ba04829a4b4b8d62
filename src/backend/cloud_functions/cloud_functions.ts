// Calls of the callable functions. A failed call is printed and reads as an empty answer.
import { printLog } from '../../log';
import { platform } from '../../platform';
import { CALL_TIMEOUT_MS, FunctionsError } from '../../platform/functions';
import { textForm } from '../api_requests/text_form';

export async function makeCloudCall(
  callName: string,
  input: Readonly<Record<string, unknown>>,
): Promise<Record<string, unknown>> {
  try {
    const result = await platform().functions.call(
      callName,
      { ...input },
      {
        timeoutMs: CALL_TIMEOUT_MS,
      },
    );
    if (result !== null && typeof result === 'object' && !Array.isArray(result)) {
      return { ...(result as Record<string, unknown>) };
    }
    return {};
  } catch (error) {
    if (!(error instanceof FunctionsError)) throw error;
    printLog(
      `Cloud call error!\nCode: ${error.code}\nDetails: ${textForm(error.details)}\nMessage: ${error.message}`,
    );
    return {};
  }
}
