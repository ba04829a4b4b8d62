// One stored date, read from the first document.
import { defineRecord } from './util/firestore_record';

export class RandomDateRecord extends defineRecord('RandomDateRecord', 'random_date', {
  random_date: 'date',
}) {}
