import { magicConfig } from '../config/magicConfig';
import { VEQLog } from '../utils/fileSave';
import { safeJson } from '../utils/redact';
import { encodeText } from './partnerEncoder';

/** One JSON POST to the partner service; gives its answer as read, not yet checked. */
export async function postPartner(path: string, body: Record<string, unknown>): Promise<unknown> {
  const response = await fetch(`${magicConfig.application.jingfan.url}${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  return response.json();
}

/**
 * Makes the user known to the partner health-exam service. The answer is only logged; the future
 * settles with it (or fails with the request's error). Callers start it and ignore the outcome.
 */
export async function registerJingFanUser(phone: string): Promise<unknown> {
  const { channel_id, channel_secret } = magicConfig.application.jingfan;
  const encoded = encodeText(phone);
  const body = { channel_id, channel_secret, phone_num: encoded, password: encoded };
  VEQLog(`[commonFunction.registerJingFanUser] request: ${safeJson({ ...body, phone_num: undefined })}`);
  try {
    const answer = await postPartner('/V2.0/register_step_2', body);
    VEQLog(`[commonFunction.registerJingFanUser] response: ${safeJson(answer)}`);
    return answer;
  } catch (e) {
    VEQLog(`[commonFunction.registerJingFanUser] error: ${String(e)}`);
    throw e;
  }
}
