/*
 * Gives the user's courses page a logic without additions.
 */
import { Logic } from '@/common/app/logic';
import type { EducationMineState } from './state';

export class EducationMineLogic extends Logic<EducationMineState> {}
