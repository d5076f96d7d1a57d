/*
 * Gives the training page a logic that adds nothing to the base.
 */
import { Logic } from '@/common/app/logic';
import type { EducationState } from './state';

export class EducationLogic extends Logic<EducationState> {}
