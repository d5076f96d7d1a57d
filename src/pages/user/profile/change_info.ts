import { Http } from '@/common/http/http';
import type { ResponseModel } from '@/common/http/response_model';
import { Ui } from '@/ui/ui';
import { PROFILE_CHANGE_INFO_PATH } from '../paths';

export type ProfileField = 'signature' | 'sex' | 'birthday';

/** Posts one change of the profile; a refusal's message is toasted, the envelope goes back either way. */
export async function changeProfileInfo(field: ProfileField, value: string | number): Promise<ResponseModel> {
  const res = await Http.post(PROFILE_CHANGE_INFO_PATH, { data: { field, value } });
  if (res.code !== 1 && res.msg) void Ui.toast(res.msg);
  return res;
}
