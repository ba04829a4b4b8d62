/*
 * Holds the state of the draft lesson form and the table that drives its upload rows. Each slot's
 * name is also a key of the model's URL controllers, which is how a row finds where to store its
 * result. A row passes its upload through the tracking method, and the create step waits for the
 * tracked uploads before it reads any URL.
 */
import { CalverinModel } from '@/calverin/calverin_model';
import { FormFieldController } from '@/calverin/form_field_controller';
import type { TempCourseLessonsRecord } from '@/backend/schema/temp_course_lessons_record';

export type SlotName =
  'audioUrl' | 'englishAudioUrl' | 'imageUrl1' | 'imageUrl2' | 'imageUrl3' | 'imageUrl4';

export interface UploadSlot {
  name: SlotName;
  label: string;
  kind: 'audio' | 'image';
  events: [string, string];
}

/**
 * The order here is the order of the rows on the form. The cast on the image names is unchecked,
 * so each number in the list needs a matching SlotName and controller: 3 gives "imageUrl3" and
 * "Image 3", while a 5 would compile and find no controller.
 */
export const UPLOAD_SLOTS: readonly UploadSlot[] = [
  {
    name: 'audioUrl',
    label: 'Add Audio - Tamil & English',
    kind: 'audio',
    events: ['INSTRUCTOR_CREATE_LESSON_audio_ON_TAP', 'audio_upload_file_to_firebase'],
  },
  {
    name: 'englishAudioUrl',
    label: 'Add Audio - English',
    kind: 'audio',
    events: ['INSTRUCTOR_CREATE_LESSON_audio_english_O', 'audio_english_upload_file_to_firebase'],
  },
  ...[1, 2, 3, 4].map((n): UploadSlot => ({
    name: `imageUrl${n}` as SlotName,
    label: `Image ${n}`,
    kind: 'image',
    events: [`INSTRUCTOR_CREATE_LESSON_image${n}_ON_TAP`, `image${n}_upload_media_to_firebase`],
  })),
];

/** Only the digits of a typed or pasted order number. */
export function digitsOnly(text: string): string {
  // Signs, points and spaces go too, so "1.5" becomes "15" and "-3" becomes "3"; text without
  // digits becomes "".
  return text.replace(/[^0-9]/g, '');
}

export class InstructorCreateLessonModel extends CalverinModel {
  titleController = new FormFieldController<string>('');
  textController2 = new FormFieldController<string>('');
  /**
   * Null means no unit chosen yet, which the create step tests for; the text fields start at ""
   * instead.
   */
  unitValueController = new FormFieldController<string>(null);
  /** Each slot's download URL, "" until its upload succeeds. */
  readonly urls: Record<SlotName, FormFieldController<string>> = {
    audioUrl: new FormFieldController<string>(''),
    englishAudioUrl: new FormFieldController<string>(''),
    imageUrl1: new FormFieldController<string>(''),
    imageUrl2: new FormFieldController<string>(''),
    imageUrl3: new FormFieldController<string>(''),
    imageUrl4: new FormFieldController<string>(''),
  };
  createdLesson: TempCourseLessonsRecord | null = null;
  /** Uploads still running; "Create" waits for them, so a late upload is not lost. */
  readonly running = new Set<Promise<unknown>>();

  url(name: SlotName): string {
    return this.urls[name].value ?? '';
  }

  /**
   * Returns the same promise it was given, so the caller still sees the result or the failure.
   */
  track<T>(upload: Promise<T>): Promise<T> {
    this.running.add(upload);
    const done = () => this.running.delete(upload);
    // The removal runs on success and on failure alike; handling both also keeps this side chain
    // from raising an unhandled rejection of its own.
    upload.then(done, done);
    return upload;
  }

  async uploadsSettled(): Promise<void> {
    // Waits for the uploads in the set at the moment of the call. A failed upload does not reject
    // here; its slot simply keeps the URL it had.
    await Promise.allSettled([...this.running]);
  }
}
