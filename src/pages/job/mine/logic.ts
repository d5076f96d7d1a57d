/*
 * Ties the page to JobMineState without adding behaviour to Logic.
 */
import { Logic } from '@/common/app/logic';
import type { JobMineState } from './state';

export class JobMineLogic extends Logic<JobMineState> {}
