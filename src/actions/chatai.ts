// The assistant's writes and its one call: a conversation goes to the chat relay, and every
// answered question is stored as one chatai record of the signed-in user.
import { currentUserReference } from '../auth/firebase_auth/auth_util';
import { OpenAIChatGPTGroup } from '../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import { textForm } from '../backend/api_requests/text_form';
import { ChataiRecord, createChataiRecordData } from '../backend/schema/chatai_record';
import { getJsonField } from '../calverin/json_field';
import { platform } from '../platform';
import type { DocumentReference } from '../platform/database';

/** Sends the whole conversation, the newest question last. Never rejects: no answer is -1. */
export function sendFullPrompt(conversation: readonly unknown[]): Promise<ApiCallResponse> {
  return OpenAIChatGPTGroup.sendFullPromptCall.call({ promptJson: conversation });
}

/** A whole number read from the response, or undefined so that the builder leaves it out. */
function count(body: unknown, path: string): number | undefined {
  const value = getJsonField(body, path);
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** The record's fields for a question as it stands in the field and the response it got. */
export function chataiRecordData(
  prompt: string,
  body: unknown,
  user: DocumentReference | null,
  created: Date,
) {
  return createChataiRecordData({
    userLink: user,
    prompt,
    reply: textForm(getJsonField(body, '$.choices[:].message.content')),
    promptToken: count(body, '$.usage.prompt_tokens'),
    replyToken: count(body, '$.usage.completion_tokens'),
    totalToken: count(body, '$.usage.total_tokens'),
    created,
  });
}

/**
 * Stores one answered question for the signed-in user, with a generated id; resolves once it is
 * written and rejects when it is not.
 */
export async function addChataiRecord(
  prompt: string,
  response: ApiCallResponse,
  created: Date = new Date(),
): Promise<DocumentReference> {
  const user = currentUserReference();
  if (!user) throw new Error('Nobody is signed in');
  const reference = ChataiRecord.collection.doc();
  await platform().database.set(
    reference,
    chataiRecordData(prompt, response.jsonBody, user, created),
  );
  return reference;
}
