/*
 * Gives the instructor thanks page a model type that adds nothing to its base.
 */
import { CalverinModel } from '@/calverin/calverin_model';

export class InstructorThanksModel extends CalverinModel {}
