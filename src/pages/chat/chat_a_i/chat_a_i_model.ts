// The conversation page's model and the rules of its messages: a question is a "user" message,
// an answer is whatever message object the service sent, and each stands on the side of its role.
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { textForm } from '@/backend/api_requests/text_form';
import { CalverinModel } from '@/calverin/calverin_model';
import { FormFieldController } from '@/calverin/form_field_controller';
import { getJsonField } from '@/calverin/json_field';
import { ScrollController } from '@/calverin/scroll_animation';

/** Appends the message to the conversation when it is a list (the same list); else starts one. */
export function saveChatHistory(chatHistory: unknown, message: unknown): unknown[] {
  if (Array.isArray(chatHistory)) {
    chatHistory.push(message);
    return chatHistory;
  }
  return [message];
}

/** The question's message, the text unchanged. */
export function convertToJSON(prompt: string): { role: 'user'; content: string } {
  return { role: 'user', content: prompt };
}

/** A question stands on the right, anything else (the service's answers) on the left. */
export function bubbleSide(message: unknown): 'left' | 'right' {
  return getJsonField(message, "$['role']") === 'user' ? 'right' : 'left';
}

/** The text a bubble shows: the message's "content" as text ("" when it has none). */
export function messageText(message: unknown): string {
  const content = getJsonField(message, "$['content']");
  return content === null ? '' : textForm(content);
}

/** The answer's message in a successful response; null when the response holds none. */
export function answerMessage(response: ApiCallResponse): Record<string, unknown> | null {
  if (!response.succeeded) return null;
  const message = getJsonField(response.jsonBody, "$['choices'][0]['message']");
  return message !== null && typeof message === 'object' && !Array.isArray(message)
    ? (message as Record<string, unknown>)
    : null;
}

/** Why a question got no answer, in the words of the relay or the service where they gave some. */
export function noAnswerText(response: ApiCallResponse): string {
  const body = response.jsonBody;
  const said = getJsonField(body, '$.message') ?? getJsonField(body, '$.error.message');
  if (typeof said === 'string' && said.trim() !== '') return `No answer: ${said}`;
  if (response.statusCode === -1) return 'No answer: the assistant could not be reached';
  if (response.succeeded) return 'No answer: the assistant sent an empty reply';
  return `No answer: the assistant failed (${response.statusCode})`;
}

export class ChatAIModel extends CalverinModel {
  /** The conversation; null until the first question. */
  chatHistory: unknown[] | null = null;
  listViewController: ScrollController | null = null;
  /** The question as typed. */
  readonly textController = new FormFieldController<string>('');
  promptCallResponse: ApiCallResponse | null = null;
  /** The questions that got no answer, each with the reason shown under it. */
  readonly unanswered = new Map<unknown, string>();

  override initState(): void {
    this.listViewController = new ScrollController();
  }

  override dispose(): void {
    this.listViewController?.dispose();
    this.listViewController = null;
    this.textController.value = '';
    this.unanswered.clear();
  }
}
