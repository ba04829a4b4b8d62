// The chat-completion call of the assistant. It goes to the chat relay, which holds the service
// key: the app proves who asks with the signed-in user's ID token.
import { platform } from '../../platform';
import { ApiCallResponse, ApiCallType, ApiManager, BodyType } from './api_manager';

/** The relay answers within its own time-out; this one only keeps a lost answer from hanging. */
export const CHAT_CALL_TIMEOUT_MS = 90_000;

/** The conversation as JSON on one line; "{}" when absent or not writable as JSON. */
function conversationJson(promptJson: unknown): string {
  if (promptJson === null || promptJson === undefined) return '{}';
  try {
    return JSON.stringify(promptJson) ?? '{}';
  } catch {
    return '{}';
  }
}

/** The request body, laid out on four lines. */
export function sendFullPromptBody(promptJson: unknown): string {
  return `{
  "model": "gpt-3.5-turbo",
  "messages": ${conversationJson(promptJson)}
}`;
}

async function idToken(): Promise<string | null> {
  const account = platform().accounts.currentAccount;
  if (!account) return null;
  try {
    return await account.getIdToken();
  } catch {
    return null;
  }
}

export class SendFullPromptCall {
  /** `apiKey` is not read: the relay holds the key. */
  async call({
    promptJson,
  }: { promptJson?: unknown; apiKey?: string } = {}): Promise<ApiCallResponse> {
    const baseUrl = OpenAIChatGPTGroup.baseUrl;
    if (!baseUrl) return new ApiCallResponse(null, -1);
    const token = await idToken();
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    return ApiManager.instance.makeApiCall({
      callName: 'Send Full Prompt',
      apiUrl: `${baseUrl}/chat/completions`,
      callType: ApiCallType.POST,
      headers,
      params: {},
      body: sendFullPromptBody(promptJson),
      bodyType: BodyType.JSON,
      decodeUtf8: true,
      timeoutMs: CHAT_CALL_TIMEOUT_MS,
    });
  }
}

export class OpenAIChatGPTGroup {
  private static call: SendFullPromptCall | null = null;

  /** The relay's API root, ending in "/v1"; null when the build names none. */
  static get baseUrl(): string | null {
    return platform().chat.baseUrl?.replace(/\/+$/, '') ?? null;
  }

  static get sendFullPromptCall(): SendFullPromptCall {
    OpenAIChatGPTGroup.call ??= new SendFullPromptCall();
    return OpenAIChatGPTGroup.call;
  }
}
