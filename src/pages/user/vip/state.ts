import type { JsonObject } from '@/common/http/json_read';

export class UserVipState {
  /** The membership record; absent for a user who is not a member. */
  group: JsonObject | undefined;
  isMember = false;
  loaded = false;
  /** False hides the whole bottom bar. */
  isNormal = false;
  /** The benefits picture; "" until the overview has answered. */
  background = '';
}
